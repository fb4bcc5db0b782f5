// The "Üyelik" tab of the home shell: the login form for the login types the operator allows, or
// for a logged-in member the card with the name and points and the logout.
import { NavigationContext } from '@react-navigation/native';
import React, { useCallback, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { push } from '../navigation';
import { isTimeOutLike, type Outcome } from '../services/request';
import { radius, textStyles } from '../utils/constants';
import {
  enabledLoginTypes,
  getUserData as fetchUserData,
  initialLoginForm,
  login as sendLogin,
  loginFieldLayout,
  loginFormReducer,
  logout,
  saveUserToSharedPref,
  type LoginType,
} from '../utils/membership/membership';
import { webPageUrl } from '../utils/membership/moreMenu';
import { readDataFromSharedPref } from '../utils/preferences';
import { Shared } from '../utils/shared';
import { useSizeConfig } from '../utils/sizeConfig';
import { BusyLayer } from '../widgets/BusyLayer';
import { useQuitOnBack } from '../widgets/useQuitOnBack';
import { showAlertDialog, showTimeOutDialog } from '../widgets/DialogHost';
import { FormTextField } from '../widgets/FormTextField';
import { ReusableDropDown } from '../widgets/ReusableDropDown';
import { ReusableFlatButton } from '../widgets/ReusableFlatButton';

const kBackground = '#ECECEC';
const kButtonColor = '#2C529C';
const kLogoutColor = '#F44336';
export const kNoLoginType = 'Üye girişi şu anda kullanılamıyor.';

function showError(message: string): void {
  void showAlertDialog({ type: 'error', title: 'Hata', description: message, okText: 'Tamam' });
}

export function Account() {
  const sizes = useSizeConfig();
  const navigation = useContext(NavigationContext);
  const [loginTypes] = useState(() =>
    enabledLoginTypes(Shared.companyParameters?.companyParameter),
  );
  const [form, dispatch] = useReducer(loginFormReducer, loginTypes, initialLoginForm);
  const [loggedIn, setLoggedIn] = useState(Shared.isLoggedIn);
  const [name, setName] = useState('');
  const [points, setPoints] = useState('');
  const [busy, setBusyState] = useState(false);

  const busyRef = useRef(false);
  const mounted = useRef(true);

  /** Answers that arrive after the user left this tab show nothing. */
  const isShowing = useCallback(
    () => mounted.current && (navigation?.isFocused() ?? true),
    [navigation],
  );

  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusyState(value);
  }, []);

  /** Dialogs for an outcome that is not a value; true when it was one. */
  const reportFailure = useCallback(
    <T,>(outcome: Outcome<T>): outcome is { kind: 'ok'; value: T } => {
      if (outcome.kind === 'ok') return true;
      if (!isShowing()) return false;
      if (isTimeOutLike(outcome)) void showTimeOutDialog();
      else showError(outcome.message);
      return false;
    },
    [isShowing],
  );

  const getUserData = useCallback(async () => {
    setBusy(true);
    const outcome = await fetchUserData();
    setBusy(false);
    if (!reportFailure(outcome) || !mounted.current) return;
    setName(outcome.value.adSoyad);
    setPoints(outcome.value.toplamPuan);
  }, [reportFailure, setBusy]);

  const isLoggedIn = useCallback(async () => {
    try {
      const uyeNo = await readDataFromSharedPref();
      if (!mounted.current) return;
      setLoggedIn(uyeNo !== null);
      if (uyeNo !== null) void getUserData();
    } catch {
      // The store could not be read: the tab stays as the app-wide flag has it.
    }
  }, [getUserData]);

  useEffect(() => {
    mounted.current = true;
    // The state changes only once an answer has arrived, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void isLoggedIn();
    return () => {
      mounted.current = false;
    };
  }, [isLoggedIn]);

  // Leaving the app is the back action of this tab only while it is the screen in front.
  useQuitOnBack(isShowing);

  const login = async () => {
    const loginType = form.loginType;
    if (busyRef.current || !loginType) return;
    Keyboard.dismiss();
    setBusy(true);
    const first = form.first;
    const outcome = await sendLogin(loginType, first, form.second);
    if (!reportFailure(outcome)) {
      setBusy(false);
      return;
    }
    try {
      // Stored before the account card reads the member number back.
      await saveUserToSharedPref({
        usename: first,
        uyeNo: outcome.value.uyeNo,
        puan: outcome.value.toplamPuan,
      });
    } catch {
      setBusy(false);
      if (isShowing()) void showTimeOutDialog();
      return;
    }
    Shared.isLoggedIn = true;
    if (!mounted.current) return;
    setLoggedIn(true);
    await getUserData();
  };

  const logOut = async () => {
    if (busyRef.current) return;
    try {
      await logout();
    } catch {
      if (isShowing()) void showTimeOutDialog();
      return;
    }
    if (mounted.current) setLoggedIn(false);
  };

  const changedDropDownItem = (value: string) => {
    dispatch({ type: 'chooseType', loginType: value as LoginType });
  };

  const getDropDownMenuItems = () => loginTypes.map((type) => ({ label: type, value: type }));

  const layout = form.loginType ? loginFieldLayout(form.loginType) : undefined;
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
              onChangeText={(value) => dispatch({ type: 'first', value })}
              keyboardType={layout.firstKeyboard}
              maxLength={layout.firstMaxLength}
            />
            <FormTextField
              testID="login-second"
              hint={layout.secondLabel}
              value={form.second}
              onChangeText={(value) => dispatch({ type: 'second', value })}
              textCapitalization={layout.secondCapitalization}
              obscureText={form.secondObscured}
              onPressed={() => dispatch({ type: 'toggleObscured' })}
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
