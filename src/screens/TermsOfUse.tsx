// "Kullanım Şartları": the operator has no terms text of its own; the page is the privacy page.
import React from 'react';

import type { RootScreenProps } from '../navigation';
import { Privacy } from './Privacy';

export function TermsOfUse(props: RootScreenProps<'TermsOfUse'>) {
  return <Privacy {...props} />;
}
