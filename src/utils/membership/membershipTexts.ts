// The long packaged texts of the membership and more-menu pages, read only when a page shows
// them so that they stay out of the start-up bundle.

export async function loadAboutText(): Promise<string> {
  return (await import('../../../assets/texts/about')).about;
}

/** The privacy statement; the terms page shows the same text. */
export async function loadPrivacyText(): Promise<string> {
  return (await import('../../../assets/texts/privacy')).privacy;
}

export async function loadMembershipAgreement(): Promise<string> {
  return (await import('../../../assets/texts/membershipAgreement')).membershipAgreement;
}
