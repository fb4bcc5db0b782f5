// "Gizlilik": the operator's privacy statement.
import React from 'react';

import type { RootScreenProps } from '../navigation';
import { LegalTextPage } from '../widgets/LegalTextPage';

async function loadPrivacy(): Promise<string> {
  return (await import('../../assets/texts/privacy')).privacy;
}

export function Privacy({ navigation }: RootScreenProps<'Privacy' | 'TermsOfUse'>) {
  return (
    <LegalTextPage testID="privacy-page" load={loadPrivacy} onBack={() => navigation.goBack()} />
  );
}
