// Type checks only (nothing imports this at run time): each phone and browser form must offer at
// least the interface declared in its shared file, with the same types.
// The lint resolver maps every twin to its browser file, so it takes these for duplicates.
/* eslint-disable import/no-duplicates */
import type * as Analytics from './analytics';
import type * as AnalyticsNative from './analytics.native';
import type * as AnalyticsWeb from './analytics.web';
import type * as Capture from './capture';
import type * as CaptureNative from './capture.native';
import type * as CaptureWeb from './capture.web';
import type * as Connectivity from './connectivity';
import type * as ConnectivityNative from './connectivity.native';
import type * as ConnectivityWeb from './connectivity.web';
import type * as CrashReports from './crashReports';
import type * as CrashReportsNative from './crashReports.native';
import type * as CrashReportsWeb from './crashReports.web';
import type * as DialogMotion from './dialogMotion';
import type * as DialogMotionNative from './dialogMotion.native';
import type * as DialogMotionWeb from './dialogMotion.web';
import type * as EmailInput from './emailInput';
import type * as EmailInputNative from './emailInput.native';
import type * as EmailInputWeb from './emailInput.web';
import type * as Firebase from './firebase';
import type * as FirebaseNative from './firebase.native';
import type * as FirebaseWeb from './firebase.web';
import type * as IpAddress from './ipAddress';
import type * as IpAddressNative from './ipAddress.native';
import type * as IpAddressWeb from './ipAddress.web';
import type * as Location from './location';
import type * as LocationNative from './location.native';
import type * as LocationWeb from './location.web';
import type * as LocalNotifications from './localNotifications';
import type * as LocalNotificationsNative from './localNotifications.native';
import type * as LocalNotificationsWeb from './localNotifications.web';
import type * as NetworkImage from './NetworkImage';
import type * as NetworkImageNative from './NetworkImage.native';
import type * as NetworkImageWeb from './NetworkImage.web';
import type * as OperatingSystem from './operatingSystem';
import type * as OperatingSystemNative from './operatingSystem.native';
import type * as OperatingSystemWeb from './operatingSystem.web';
import type * as Orientation from './orientation';
import type * as OrientationNative from './orientation.native';
import type * as OrientationWeb from './orientation.web';
import type * as Push from './push';
import type * as PushNative from './push.native';
import type * as PushWeb from './push.web';
import type * as Share from './share';
import type * as ShareNative from './share.native';
import type * as ShareWeb from './share.web';
import type * as StackNavigator from './stackNavigator';
import type * as StackNavigatorNative from './stackNavigator.native';
import type * as StackNavigatorWeb from './stackNavigator.web';
import type * as TokenCrypto from './tokenCrypto';
import type * as TokenCryptoNative from './tokenCrypto.native';
import type * as TokenCryptoWeb from './tokenCrypto.web';
import type * as TripMap from './TripMap';
import type * as TripMapNative from './TripMap.native';
import type * as TripMapWeb from './TripMap.web';
import type * as WebView from './PostedWebView';
import type * as WebViewNative from './PostedWebView.native';
import type * as WebViewWeb from './PostedWebView.web';
import type * as WebAria from './webAria';
import type * as WebAriaNative from './webAria.native';
import type * as WebAriaWeb from './webAria.web';
import type * as XmlReader from './xmlReader';
import type * as XmlReaderNative from './xmlReader.native';
import type * as XmlReaderWeb from './xmlReader.web';

/**
 * The check is the constraint, not the result: Form must be assignable to Declared, or the
 * compiler reports an error at the row that names the pair. The order matters, with the platform
 * form first and the shared interface second. A form may export more than is declared, as
 * crashReports.web does with recordedErrors, but a missing export or an incompatible signature
 * fails. The typeof in the rows covers exported values only, so an interface or type alias such as
 * AnalyticsParams is compared just where a function's signature uses it. The tuple merely puts
 * both parameters to use.
 */
type Implements<Form extends Declared, Declared> = [Form, Declared];

/**
 * Each shared module has two rows, its phone form and its browser form, both measured against the
 * same declaration. A new module needs its three type imports and both rows here; leaving a row
 * out raises no error and simply leaves that form unchecked. For example, localNotifications
 * re-exports the class NotificationInPastError as a value, so its rows require both forms to
 * export it too. Modules with a single form, such as errors, have nothing to compare and no row.
 * Because the imports are type-only, they are erased on compiling, and the phone and browser
 * libraries are never loaded together through this list.
 */
export type PlatformForms = [
  Implements<typeof AnalyticsNative, typeof Analytics>,
  Implements<typeof AnalyticsWeb, typeof Analytics>,
  Implements<typeof CaptureNative, typeof Capture>,
  Implements<typeof CaptureWeb, typeof Capture>,
  Implements<typeof ConnectivityNative, typeof Connectivity>,
  Implements<typeof ConnectivityWeb, typeof Connectivity>,
  Implements<typeof CrashReportsNative, typeof CrashReports>,
  Implements<typeof CrashReportsWeb, typeof CrashReports>,
  Implements<typeof DialogMotionNative, typeof DialogMotion>,
  Implements<typeof DialogMotionWeb, typeof DialogMotion>,
  Implements<typeof EmailInputNative, typeof EmailInput>,
  Implements<typeof EmailInputWeb, typeof EmailInput>,
  Implements<typeof FirebaseNative, typeof Firebase>,
  Implements<typeof FirebaseWeb, typeof Firebase>,
  Implements<typeof IpAddressNative, typeof IpAddress>,
  Implements<typeof IpAddressWeb, typeof IpAddress>,
  Implements<typeof LocationNative, typeof Location>,
  Implements<typeof LocationWeb, typeof Location>,
  Implements<typeof LocalNotificationsNative, typeof LocalNotifications>,
  Implements<typeof LocalNotificationsWeb, typeof LocalNotifications>,
  Implements<typeof NetworkImageNative, typeof NetworkImage>,
  Implements<typeof NetworkImageWeb, typeof NetworkImage>,
  Implements<typeof OperatingSystemNative, typeof OperatingSystem>,
  Implements<typeof OperatingSystemWeb, typeof OperatingSystem>,
  Implements<typeof OrientationNative, typeof Orientation>,
  Implements<typeof OrientationWeb, typeof Orientation>,
  Implements<typeof PushNative, typeof Push>,
  Implements<typeof PushWeb, typeof Push>,
  Implements<typeof ShareNative, typeof Share>,
  Implements<typeof ShareWeb, typeof Share>,
  Implements<typeof StackNavigatorNative, typeof StackNavigator>,
  Implements<typeof StackNavigatorWeb, typeof StackNavigator>,
  Implements<typeof TokenCryptoNative, typeof TokenCrypto>,
  Implements<typeof TokenCryptoWeb, typeof TokenCrypto>,
  Implements<typeof TripMapNative, typeof TripMap>,
  Implements<typeof TripMapWeb, typeof TripMap>,
  Implements<typeof WebViewNative, typeof WebView>,
  Implements<typeof WebViewWeb, typeof WebView>,
  Implements<typeof WebAriaNative, typeof WebAria>,
  Implements<typeof WebAriaWeb, typeof WebAria>,
  Implements<typeof XmlReaderNative, typeof XmlReader>,
  Implements<typeof XmlReaderWeb, typeof XmlReader>,
];
