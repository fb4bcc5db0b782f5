// The texts of the membership screens' failure dialogs, apart from their flows so that the
// registry of failure dialogs can name them without bringing the flows (and the database) along.

export const kMessageFailedTitle = 'HATA';

export function messageFailedText(reason: string): string {
  return `Mesajınız gönderilememiştir! Hata: ${reason}`;
}

export const kPassengerNotSaved = 'Yolcu kaydedilemedi. Lütfen tekrar deneyin.';
export const kPassengerNotUpdated = 'Yolcu güncellenemedi. Lütfen tekrar deneyin.';
export const kPassengerNotDeleted = 'Yolcu silinemedi. Lütfen tekrar deneyin.';
