// The payment's long packaged texts, loaded only when their dialog opens.

export async function loadContractText(): Promise<string> {
  return (await import('../../../assets/texts/contract')).default;
}

export async function loadInsuranceText(): Promise<string> {
  return (await import('../../../assets/texts/insurance')).default;
}
