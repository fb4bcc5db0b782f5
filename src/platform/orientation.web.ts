// Browsers only lock the orientation of a full-screen page; the page layout is portrait anyway.
export async function lockPortraitUp(): Promise<void> {}
