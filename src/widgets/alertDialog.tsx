// The animated alert dialog used for every message and yes/no question of the app, and the
// standard dialog shown when the service did not answer in time.
import React, { type ComponentProps, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { FadeIn, PopIn, RiseIn } from '../platform/dialogMotion';
import { kOperatorPrimaryColor } from '../utils/primaryColor';
import { kCloseDialogLabel, openDialog, useBarrierPress, type CloseDialog } from './dialogStore';
import { FontAwesome } from './FontAwesome';

export type AlertDialogType = 'info' | 'warning' | 'error' | 'success';

/** How an alert dialog was closed: OK, cancel, or a tap outside / the back key. */
export type AlertDialogResult = 'ok' | 'cancel' | 'dismissed';

export interface AlertDialogOptions {
  /** Selects the picture in the dialog's head. */
  type: AlertDialogType;
  title?: string;
  description?: string;
  /** Shown instead of the description (e.g. a contract text). */
  body?: ReactNode;
  /** "Tamam" when absent. */
  okText?: string;
  /** 0xFF2C529C when absent; pass `getPrimaryColor()` where the accent is wanted. */
  okColor?: string;
  /** Runs after the dialog has closed. */
  onOk?: () => void;
  /** A question: a red cancel button with this text ("İptal" when only `onCancel` is given). */
  cancelText?: string;
  /** Runs after the dialog has closed. */
  onCancel?: () => void;
}

const kCancelButtonColor = '#F44336';

type IconName = ComponentProps<typeof FontAwesome>['name'];

const heads: Record<AlertDialogType, { color: string; icon: IconName; label: string }> = {
  info: { color: '#2196F3', icon: 'info', label: 'Bilgi' },
  warning: { color: '#FEB800', icon: 'exclamation', label: 'Uyarı' },
  error: { color: '#F44336', icon: 'times', label: 'Hata' },
  success: { color: '#00CA71', icon: 'check', label: 'Başarılı' },
};

const headSize = 72;

function AlertDialogView({
  options,
  close,
}: {
  options: AlertDialogOptions;
  close: CloseDialog<AlertDialogResult>;
}) {
  const window = useWindowDimensions();

  const head = heads[options.type];
  const showCancel = options.cancelText !== undefined || options.onCancel !== undefined;
  const okText = options.okText ?? 'Tamam';
  const cancelText = options.cancelText ?? 'İptal';

  const pressOk = () => {
    // Closing first means a late second press finds the dialog closed and does nothing.
    if (close('ok')) options.onOk?.();
  };
  const pressCancel = () => {
    if (close('cancel')) options.onCancel?.();
  };
  const pressBarrier = useBarrierPress(() => close('dismissed'));

  return (
    <View style={StyleSheet.absoluteFill}>
      <FadeIn style={StyleSheet.absoluteFill}>
        <Pressable
          testID="dialog-barrier"
          accessibilityRole="button"
          accessibilityLabel={kCloseDialogLabel}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={pressBarrier}
        />
      </FadeIn>
      <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="box-none">
        <RiseIn
          accessibilityViewIsModal
          style={[styles.card, { width: Math.min(window.width * 0.9, 400) }]}
        >
          <PopIn
            accessibilityRole="image"
            accessibilityLabel={head.label}
            style={[styles.head, { backgroundColor: head.color }]}
          >
            <FontAwesome name={head.icon} size={headSize / 2} color="#FFFFFF" />
          </PopIn>
          <ScrollView
            style={{ maxHeight: window.height * 0.6 }}
            contentContainerStyle={styles.content}
          >
            {options.title ? (
              <Text accessibilityRole="header" style={styles.title}>
                {options.title}
              </Text>
            ) : null}
            {options.body ??
              (options.description ? (
                <Text style={styles.description}>{options.description}</Text>
              ) : null)}
          </ScrollView>
          <View style={styles.buttons}>
            {showCancel ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={cancelText}
                onPress={pressCancel}
                style={[styles.button, { backgroundColor: kCancelButtonColor }]}
              >
                <Text style={styles.buttonText}>{cancelText}</Text>
              </Pressable>
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={okText}
              onPress={pressOk}
              style={[styles.button, { backgroundColor: options.okColor ?? kOperatorPrimaryColor }]}
            >
              <Text style={styles.buttonText}>{okText}</Text>
            </Pressable>
          </View>
        </RiseIn>
      </View>
    </View>
  );
}

/**
 * Shows an alert dialog on top of whatever is showing. The caller is not meant to wait: what the
 * outcome triggers goes into `onOk` / `onCancel`. The answer tells how the dialog was closed.
 */
export function showAlertDialog(options: AlertDialogOptions): Promise<AlertDialogResult> {
  return openDialog<AlertDialogResult>(
    (close) => <AlertDialogView options={options} close={close} />,
    { value: 'dismissed' },
    options.title ?? heads[options.type].label,
  );
}

export const kTimeOutTitle = 'Beklenmedik bir hata oluştu. Lütfen daha sonra tekrar deneyin.';
export const kTimeOutDescription = 'Beklenmeyen Bir Hata Oluştu';

/** The dialog every caller of the service shows when its request timed out; OK only closes it. */
export function showTimeOutDialog(): Promise<AlertDialogResult> {
  return showAlertDialog({
    type: 'warning',
    title: kTimeOutTitle,
    description: kTimeOutDescription,
    okText: 'Tamam',
    okColor: kOperatorPrimaryColor,
  });
}

const styles = StyleSheet.create({
  barrier: {
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    // The browser focuses the barrier when the dialog opens; its focus ring would frame the page.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingTop: headSize / 2 + 8,
    paddingBottom: 16,
    paddingHorizontal: 16,
    marginTop: headSize / 2,
    elevation: 8,
  },
  head: {
    position: 'absolute',
    top: -headSize / 2,
    alignSelf: 'center',
    width: headSize,
    height: headSize,
    borderRadius: headSize / 2,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    // Gives the head its own layer in the browser: while it is scaled, Chromium otherwise paints the
    // dim barrier a second time behind it. Nothing changes on phones, as the head never rotates.
    backfaceVisibility: 'hidden',
  },
  content: {
    alignItems: 'center',
    paddingBottom: 8,
  },
  title: {
    fontSize: 20,
    fontWeight: '700',
    color: '#212121',
    textAlign: 'center',
    marginBottom: 8,
  },
  description: {
    fontSize: 15,
    color: '#424242',
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    marginTop: 8,
  },
  button: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: '600',
  },
});
