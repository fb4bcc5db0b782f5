// The "Üyelik" tab of the home shell: the login form for the login types the operator allows, or
// for a logged-in member the card with the name and points and the logout.
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../navigation';
import { radius, textStyles } from '../utils/constants';
import {
  enabledLoginTypes,
  getUserData as fetchUserData,
  initialLoginForm,
  kNoLoginType,
  login as sendLogin,
  loginFieldLayout,
  loginFormReducer,
  logout,
  readStoredMember,
  saveUserToSharedPref,
  type LoginType,
} from '../utils/membership/membership';
import { webPageUrl } from '../utils/membership/moreMenu';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { FormTextField } from '../widgets/FormTextField';
import { showFailure } from '../widgets/requestDialogs';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';
import { useFormReducer } from '../widgets/useFormReducer';
import { useQuitOnBack } from '../widgets/useQuitOnBack';
import { useScreen } from '../widgets/useScreen';

const kBackground = '#ECECEC';
const kButtonColor = '#2C529C';
const kLogoutColor = '#F44336';

/**
 * Two views share this component, and loggedIn picks one. The flag starts from Shared, is
 * corrected from the store on mount, and changes again on login and logout. Requests for the login
 * and the card go through run, which drives the busy layer. After each wait the code asks
 * isShowing before it opens a dialog and isMounted before it sets state, so a tab hidden behind
 * another screen still takes new data but shows no error.
 */
export function Account() {
  const sizes = useSizeConfig();
  const navigation = useContext(NavigationContext);
  // Worked out once, on the first render. Company parameters that change later take effect only
  // when the tab is mounted anew.
  const [loginTypes] = useState(() =>
    enabledLoginTypes(Shared.companyParameters?.companyParameter),
  );
  // The form state lives here and not in the login view, so the typed values are still there when
  // the member card gives way to the form after a logout.
  const [form, apply] = useFormReducer(loginFormReducer, () => initialLoginForm(loginTypes));
  const [loggedIn, setLoggedIn] = useState(Shared.isLoggedIn);
  const [name, setName] = useState('');
  const [points, setPoints] = useState('');
  // Answers that arrive after the user left this tab show nothing.
  const { isShowing, isMounted, busy, isBusy, run } = useScreen(navigation);

  /** The member card's name and points; the caller keeps the busy layer on meanwhile. */
  const getUserData = useCallback(async () => {
    // On failure the name and points keep their former values, which are empty until the first
    // success.
    const outcome = await fetchUserData();
    if (outcome.kind !== 'ok') {
      if (isShowing()) showFailure(outcome, 'accountMember');
      return;
    }
    if (!isMounted()) return;
    setName(outcome.value.adSoyad);
    setPoints(outcome.value.toplamPuan);
  }, [isShowing, isMounted]);

  // Brings the view in line with the store in both directions: a stored number opens the card and
  // loads its data, and no number shows the form even if the flag said otherwise. The card's
  // request is started without waiting for it.
  const isLoggedIn = useCallback(async () => {
    const uyeNo = await readStoredMember();
    // A store that cannot be read leaves the tab as the app-wide flag has it.
    if (showFailure(uyeNo, 'accountStoredMember') || !isMounted()) return;
    setLoggedIn(uyeNo.value !== null);
    if (uyeNo.value !== null) void run(getUserData);
  }, [getUserData, isMounted, run]);

  // Runs on mount, and again only if isLoggedIn gets a new identity. The useCallback chain keeps
  // it stable; without it each render would read the store again.
  useEffect(() => {
    // The state changes only once an answer has arrived, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void isLoggedIn();
  }, [isLoggedIn]);

  // Leaving the app is the back action of this tab only while it is the screen in front.
  useQuitOnBack(isShowing);

  // Sends the login, stores it, sets the app-wide flag and then loads the card, all within one
  // run, so the busy layer stays on from the first request to the last. Each step that fails ends
  // the sequence, and nothing after it happens.
  const login = async () => {
    const loginType = form.loginType;
    // isBusy is asked at the moment of the tap, whereas busy is the value of the last render; a
    // quick second tap could come before the next render. The login type is missing when the
    // operator allows none.
    if (isBusy() || !loginType) return;
    Keyboard.dismiss();
    const first = form.first;
    const second = form.second;
    await run(async () => {
      const outcome = await sendLogin(loginType, first, second);
      if (outcome.kind !== 'ok') {
        if (isShowing()) showFailure(outcome, 'accountLogin');
        return;
      }
      // Stored before the account card reads the member number back.
      const saved = await saveUserToSharedPref({
        usename: first,
        uyeNo: outcome.value.uyeNo,
        puan: outcome.value.toplamPuan,
      });
      // A login that could not be stored does not count: the flag and the view stay logged out,
      // although the service accepted it.
      if (saved.kind !== 'ok') {
        if (isShowing()) showFailure(saved, 'accountSaveLogin');
        return;
      }
      // Set before the mounted check on purpose: the login is stored by now, so the rest of the
      // app must know of it even if this tab is gone.
      Shared.isLoggedIn = true;
      if (!isMounted()) return;
      setLoggedIn(true);
      // The card is already on screen with its name and points still to come; waiting here keeps
      // the busy layer over it until they arrive.
      await getUserData();
    });
  };

  // Does not start while a request is running, but does not use run itself, so no busy layer
  // appears. The app-wide flag is not touched here; that is left to logout. If logout fails, the
  // card stays.
  const logOut = async () => {
    if (isBusy()) return;
    const outcome = await logout();
    if (outcome.kind !== 'ok') {
      if (isShowing()) showFailure(outcome, 'accountLogout');
      return;
    }
    if (isMounted()) setLoggedIn(false);
  };

  // The cast holds because the menu offers only the entries of loginTypes as values.
  const changedDropDownItem = (value: string) => {
    apply({ type: 'chooseType', loginType: value as LoginType });
  };

  // A login type is its own label, so the same string serves as the text shown and as the value
  // handed back.
  const getDropDownMenuItems = () => loginTypes.map((type) => ({ label: type, value: type }));

  // Undefined when no login type is allowed. The login view then shows a notice in place of the
  // fields and leaves out the button, while the links below stay.
  const layout = form.loginType ? loginFieldLayout(form.loginType) : undefined;
  // The block is a hundredth of the safe height. With a block of 8 this gives 800, and the scroll
  // area below takes 0.77 of it, or 616.
  const safeHeight = 100 * sizes.safeBlockVertical;

  const loggedInView = (
    <>
      <View style={[styles.card, styles.memberCard]} testID="account-card">
        <Text style={[textStyles.kAccountNameStyle, styles.centred]}>{`Sayın ${name}`}</Text>
        <Text style={[textStyles.kAccountPointStyle, styles.centred]}>
          {`${points} puanınız bulunmaktadır.`}
        </Text>
      </View>
      <View style={styles.button}>
        <ReusableFlatButton
          testID="logout"
          text="Çıkış"
          color={kLogoutColor}
          widthFactor={0.9}
          paddingTop={12}
          paddingBottom={12}
          onPressed={() => void logOut()}
        />
      </View>
    </>
  );

  const loginView = (
    <>
      <View style={styles.card}>
        {layout ? (
          <>
            <ReusableDropDown
              testID="login-type"
              hint="Giriş Tipi"
              listMap={getDropDownMenuItems()}
              value={form.loginType}
              onChanged={changedDropDownItem}
            />
            <FormTextField
              testID="login-first"
              hint={layout.firstLabel}
              value={form.first}
              onChangeText={(value) => apply({ type: 'first', value })}
              keyboardType={layout.firstKeyboard}
              maxLength={layout.firstMaxLength}
            />
            <FormTextField
              testID="login-second"
              hint={layout.secondLabel}
              value={form.second}
              onChangeText={(value) => apply({ type: 'second', value })}
              textCapitalization={layout.secondCapitalization}
              obscureText={form.secondObscured}
              onPressed={() => apply({ type: 'toggleObscured' })}
            />
          </>
        ) : (
          <Text style={[textStyles.kAccountPointStyle, styles.centred]}>{kNoLoginType}</Text>
        )}
      </View>
      {layout ? (
        <View style={styles.button}>
          <ReusableFlatButton
            testID="login"
            text="Giriş"
            color={kButtonColor}
            widthFactor={0.9}
            paddingTop={12}
            paddingBottom={12}
            onPressed={() => void login()}
          />
        </View>
      ) : null}
      <View style={styles.links}>
        <Pressable
          testID="new-membership"
          accessibilityRole="link"
          accessibilityLabel="Yeni Üyelik"
          style={styles.link}
          onPress={() => push('Register')}
        >
          <Text style={[textStyles.kAccountScreenBottomTextStyle, styles.linkText]}>
            Yeni Üyelik{' '}
          </Text>
        </Pressable>
        <View style={styles.divider} />
        <Pressable
          testID="forgot-password"
          accessibilityRole="link"
          accessibilityLabel="Şifremi Unuttum"
          style={styles.link}
          onPress={() => push('WebView', { url: webPageUrl('SifremiHatirlat.aspx') })}
        >
          <Text style={[textStyles.kAccountScreenBottomTextStyle, styles.linkText]}>
            {' Şifremi Unuttum'}
          </Text>
        </Pressable>
      </View>
    </>
  );

  // BusyLayer comes after the ScrollView because later siblings are drawn on top in React Native.
  // It is also outside it, so it does not scroll away with the form.
  return (
    <View style={styles.root}>
      <ScrollView
        style={{ height: 0.77 * safeHeight, flexGrow: 0 }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        {/* Behind the form: a tap outside every field closes the keyboard. */}
        <Pressable
          accessible={false}
          style={StyleSheet.absoluteFill}
          onPress={() => Keyboard.dismiss()}
        />
        {loggedIn ? loggedInView : loginView}
      </ScrollView>
      <BusyLayer visible={busy} />
    </View>
  );
}

/**
 * The card's shadow is given twice: elevation draws it on Android, the shadow properties on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: kBackground },
  content: { padding: 12, paddingTop: 20 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: radius,
    padding: 10,
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  memberCard: { paddingVertical: 24, gap: 12 },
  centred: { textAlign: 'center' },
  button: { marginTop: 16 },
  links: {
    marginTop: 24,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FBFBFB',
    borderRadius: radius,
    paddingVertical: 12,
  },
  link: { flex: 1, paddingHorizontal: 8, paddingVertical: 4 },
  linkText: { textAlign: 'center', color: '#2C529C' },
  divider: { width: 1, alignSelf: 'stretch', backgroundColor: '#BDBDBD' },
});
