// "Hakkında": the operator's text on buying tickets online.
import React from 'react';

import type { RootScreenProps } from '../navigation';
import { loadAboutText } from '../utils/membership/membershipTexts';
import { LegalTextPage } from '../widgets/LegalTextPage';

/**
 * The page holds no state: LegalTextPage receives the loader itself rather than a finished text,
 * and back simply pops this route.
 */
export function About({ navigation }: RootScreenProps<'About'>) {
  return (
    <LegalTextPage
      testID="about-page"
      load={loadAboutText}
      logoBox
      onBack={() => navigation.goBack()}
    />
  );
}
