// Everything the app shows past the home shell's search tab: the stack's other screens, the other
// tabs and the search tab's dialogs. The browser build fetches it with one `import()`, so it is one
// chunk; fetched one by one, the modules two screens share (storage, forms, checks…) would go into
// a common script that the page loads at start.
//
// Fetching all of it at once must not mean running all of it at once: each module runs only when
// its screen or dialog is first asked for (a `require` inside its function), as when every screen
// was a chunk of its own.
/* eslint-disable @typescript-eslint/no-require-imports -- deferred on purpose, see above */

type About = typeof import('./screens/About');
type Account = typeof import('./screens/Account');
type AddNewPassenger = typeof import('./screens/AddNewPassenger');
type CustomerServices = typeof import('./screens/CustomerServices');
type Expeditions = typeof import('./screens/Expeditions');
type More = typeof import('./screens/More');
type MyTickets = typeof import('./screens/MyTickets');
type NotificationScreenV2 = typeof import('./screens/NotificationScreenV2');
type PassengerInfo = typeof import('./screens/PassengerInfo');
type PassengerInfoEntry = typeof import('./screens/PassengerInfoEntry');
type Payment = typeof import('./screens/Payment');
type PaymentError = typeof import('./screens/PaymentError');
type PnrTicket = typeof import('./screens/PnrTicket');
type Privacy = typeof import('./screens/Privacy');
type Register = typeof import('./screens/Register');
type RegisteredPassengers = typeof import('./screens/RegisteredPassengers');
type Seats = typeof import('./screens/Seats');
type TermsOfUse = typeof import('./screens/TermsOfUse');
type WebView = typeof import('./screens/WebView');
type DatePicker = typeof import('./widgets/datePicker');
type PlaceSearchDialog = typeof import('./widgets/placeSearchDialog');

export const about = () => (require('./screens/About') as About).About;
export const account = () => (require('./screens/Account') as Account).Account;
export const addNewPassenger = () =>
  (require('./screens/AddNewPassenger') as AddNewPassenger).AddNewPassenger;
export const customerServices = () =>
  (require('./screens/CustomerServices') as CustomerServices).CustomerServices;
export const expeditions = () => (require('./screens/Expeditions') as Expeditions).Expeditions;
export const more = () => (require('./screens/More') as More).More;
export const myTickets = () => (require('./screens/MyTickets') as MyTickets).MyTickets;
export const notificationScreenV2 = () =>
  (require('./screens/NotificationScreenV2') as NotificationScreenV2).NotificationScreenV2;
export const passengerInfo = () =>
  (require('./screens/PassengerInfo') as PassengerInfo).PassengerInfo;
export const passengerInfoEntry = () =>
  (require('./screens/PassengerInfoEntry') as PassengerInfoEntry).PassengerInfoEntry;
export const payment = () => (require('./screens/Payment') as Payment).Payment;
export const paymentError = () => (require('./screens/PaymentError') as PaymentError).PaymentError;
export const pnrTicket = () => (require('./screens/PnrTicket') as PnrTicket).PnrTicket;
export const privacy = () => (require('./screens/Privacy') as Privacy).Privacy;
export const register = () => (require('./screens/Register') as Register).Register;
export const registeredPassengers = () =>
  (require('./screens/RegisteredPassengers') as RegisteredPassengers).RegisteredPassengers;
export const seats = () => (require('./screens/Seats') as Seats).Seats;
export const termsOfUse = () => (require('./screens/TermsOfUse') as TermsOfUse).TermsOfUse;
export const webView = () => (require('./screens/WebView') as WebView).WebView;
export const datePicker = () => require('./widgets/datePicker') as DatePicker;
export const placeSearchDialog = () => require('./widgets/placeSearchDialog') as PlaceSearchDialog;
