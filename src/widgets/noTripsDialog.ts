// The one answer to a day without trips, for the search tab and the trip list alike.
import { showAlertDialog, type AlertDialogResult } from './DialogHost';

const kNoTripsTitle = 'Arama sonucu';
const kNoTripsText = 'Seçtiğiniz güzergah ve tarihte sefer bulunamadı.';

export function showNoTripsDialog(okColor: string): Promise<AlertDialogResult> {
  return showAlertDialog({
    type: 'warning',
    title: kNoTripsTitle,
    description: kNoTripsText,
    okText: 'Tamam',
    okColor,
  });
}
