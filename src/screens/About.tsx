// "Hakkında": the operator's text on buying tickets online.
import React from 'react';

import type { RootScreenProps } from '../navigation';
import { LegalTextPage } from '../widgets/LegalTextPage';

async function loadAbout(): Promise<string> {
  return (await import('../../assets/texts/about')).about;
}

export function About({ navigation }: RootScreenProps<'About'>) {
  return (
    <LegalTextPage
      testID="about-page"
      load={loadAbout}
      logoBox
      onBack={() => navigation.goBack()}
    />
  );
}
