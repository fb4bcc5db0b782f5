// The standard time-out dialog as a failure's dialog, for the sites where a refusal reads as it.
import { kTimeOutDescription, kTimeOutTitle } from './alertDialog';
import type { FailureDialog } from './requestDialogs';

export const kTimeOutFailureDialog: FailureDialog = {
  type: 'warning',
  title: kTimeOutTitle,
  text: kTimeOutDescription,
  okColor: 'operator',
};
