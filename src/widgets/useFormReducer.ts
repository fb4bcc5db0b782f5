// A form's state kept by its pure reducer. `apply` runs an action at once and gives the state it
// leads to, so a handler can act on the form it just changed; the screen redraws with it.
import { useCallback, useRef, useState } from 'react';

export function useFormReducer<S, A>(
  reducer: (state: S, action: A) => S,
  initial: S | (() => S),
): [S, (action: A) => S, () => S] {
  const [state, setState] = useState(initial);
  const ref = useRef(state);
  const apply = useCallback(
    (action: A): S => {
      ref.current = reducer(ref.current, action);
      setState(ref.current);
      return ref.current;
    },
    [reducer],
  );
  const current = useCallback(() => ref.current, []);
  return [state, apply, current];
}
