// A `ReusableTextField` whose text is a plain value of the screen's form reducer: the field
// reports every edit, and when the form changes the text itself (a phone rule, a cleared form)
// the field shows it with the caret at the end.
import React, { useEffect, useState } from 'react';

import { ReusableTextField, type ReusableTextFieldProps } from './ReusableTextField';
import { TextEditingController } from './textEditingController';

export interface FormTextFieldProps extends Omit<
  ReusableTextFieldProps,
  'controller' | 'onChanged'
> {
  value: string;
  onChangeText: (text: string) => void;
}

export function FormTextField({ value, onChangeText, ...field }: FormTextFieldProps) {
  const [controller] = useState(() => new TextEditingController(value));

  useEffect(() => {
    if (controller.text !== value) {
      controller.setValue({ text: value, selection: { start: value.length, end: value.length } });
    }
  }, [controller, value]);

  return <ReusableTextField {...field} controller={controller} onChanged={onChangeText} />;
}
