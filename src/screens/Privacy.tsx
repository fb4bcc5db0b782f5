// "Gizlilik": the operator's privacy statement.
import React from 'react';

import type { RootScreenProps } from '../navigation';
import { loadPrivacyText } from '../utils/membership/membershipTexts';
import { LegalTextPage } from '../widgets/LegalTextPage';

/**
 * Accepts the props of two routes but never reads the route itself, so under either name it loads
 * the same privacy text.
 */
export function Privacy({ navigation }: RootScreenProps<'Privacy' | 'TermsOfUse'>) {
  return (
    <LegalTextPage
      testID="privacy-page"
      load={loadPrivacyText}
      onBack={() => navigation.goBack()}
    />
  );
}
