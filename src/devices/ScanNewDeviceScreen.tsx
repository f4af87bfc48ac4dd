/*
 * Lets the user enter a purifier's model, scan its QR code and send both to be registered. The
 * model and the outcome of the request live in the store, while the code and whether the camera is
 * showing are local to the screen. A read swaps the scanner for a tick with the serial and brings
 * up "Add"; the request's progress, error or success then comes back through the store. A success
 * clears the code, which takes "Add" away again.
 */
import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';
import { useFocusEffect } from '@/core/navigation';

import { debug } from '@/core/logger';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { alerts } from '@/platform/alert';
import { QrScanner } from '@/platform/qrScanner';
import { useScannerColors } from '@/ui/platformColors';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Input } from '@/ui/Input';
import { ProgressDialog } from '@/ui/ProgressDialog';
import { SPACING, useSharedStyles, makeSharedStyles } from '@/ui/styles';

import { useTexts } from '@/i18n/texts';
import { addNewDeviceQrApi, onDeviceModelChange, resetAddDevice } from './deviceActions';
import type { NewDevice } from './deviceRecords';

/**
 * Shared by the scanner and the square around it, so the page does not jump when the tick replaces
 * the camera.
 */
export const SCANNER_SIZE = 300;

/** The purifier's serial in the text of its sticker ("TENVORA:<serial>:<check>"), else the text. */
export function serialOf(code: string): string {
  // "TENVORA:TNV-H-0001:7" gives "TNV-H-0001". Text with another prefix, another number of parts
  // or an empty middle ("TENVORA::7") comes back whole, so something is still shown.
  const parts = code.split(':');
  return parts.length === 3 && parts[0] === 'TENVORA' && parts[1] ? parts[1] : code;
}

/** Registers a purifier from its model and the QR code on the unit. */
export default function ScanNewDeviceScreen() {
  const styles = useStyles();
  const scannerColors = useScannerColors();
  const shared = useSharedStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const deviceModel = useAppSelector((s) => s.deviceRD.deviceModel);
  const addLoading = useAppSelector((s) => s.deviceRD.addLoading);
  const addError = useAppSelector((s) => s.deviceRD.addError);
  const addSuccess = useAppSelector((s) => s.deviceRD.addSuccess);
  // The text exactly as read; empty means there is nothing to add, and hides both the serial and
  // the button.
  const [code, setCode] = useState('');
  const [scanning, setScanning] = useState(true);
  const t = useTexts();

  // Runs on each focus, so an outcome from an earlier visit is reset. The callback must keep its
  // identity: a new function on every render would run the effect again each time and reset while
  // the form is in use.
  useFocusEffect(
    useCallback(() => {
      dispatch(resetAddDevice());
    }, [dispatch]),
  );

  const onRead = useCallback((text: string) => {
    debug('QR', text);
    setCode(text);
    // Takes the scanner off the screen, so the same sticker is not read over and over.
    setScanning(false);
  }, []);

  // Once registered, the code is spent: "Add" goes until a new code is read.
  const [successSeen, setSuccessSeen] = useState(addSuccess);
  // State is set during the render, so React renders again at once and "Add" is not shown for the
  // spent code. Remembering the value just seen stops this from looping, and starting from the
  // store's value keeps an old success from counting as a new one.
  if (addSuccess !== successSeen) {
    setSuccessSeen(addSuccess);
    if (addSuccess) setCode('');
  }

  const scanAgain = () => {
    setScanning(true);
    dispatch(resetAddDevice());
  };

  const add = () => {
    // The code needs no check here, because the button exists only while there is one.
    if (!deviceModel) {
      alerts.show(t('devices.modelRequired'));
      return;
    }
    // Sends the whole text of the sticker, not the serial shown on screen; serialOf serves the
    // display only.
    const device: NewDevice = { deviceModelText: deviceModel, deviceQrCode: code };
    const json = JSON.stringify(device);
    // Not awaited: the dialog and the messages follow addLoading, addError and addSuccess in the
    // store.
    void dispatch(addNewDeviceQrApi(json));
    debug(json, '');
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <ProgressDialog
        visible={addLoading}
        title={t('devices.saving')}
        message={t('common.pleaseWait')}
      />
      <View style={styles.field}>
        <Input
          placeholder={t('devices.deviceModel')}
          value={deviceModel}
          onChangeText={(text) => dispatch(onDeviceModelChange(text))}
          autoCapitalize="words"
          accessibilityLabel={t('devices.deviceModel')}
        />
      </View>
      <Text style={styles.heading}>{t('devices.scanCode')}</Text>
      <View style={styles.square}>
        {scanning ? (
          <QrScanner size={SCANNER_SIZE} onRead={onRead} colors={scannerColors} />
        ) : (
          <View style={styles.read} testID="qr-read">
            <Icon name="check-circle" size={96} color={colors.GREEN_TICK} />
            {code ? (
              <Text style={styles.serial} testID="qr-serial">
                {serialOf(code)}
              </Text>
            ) : null}
            <Button onPress={scanAgain} style={styles.again}>
              {t('devices.scanAgain')}
            </Button>
          </View>
        )}
      </View>
      {addError ? <Text style={shared.errorStyle}>{addError}</Text> : null}
      {addSuccess ? <Text style={shared.successStyle}>{t('devices.deviceAdded')}</Text> : null}
      {code ? (
        <Button onPress={add} style={styles.add}>
          {t('common.add')}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * The square clips its content, since the scanner would otherwise cover the rounded corners.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.SURFACE },
  content: { alignItems: 'center', paddingVertical: SPACING.lg, paddingHorizontal: SPACING.md },
  field: { alignSelf: 'stretch', marginBottom: SPACING.md },
  heading: { ...makeSharedStyles(c).heading18, marginBottom: SPACING.md },
  square: {
    width: SCANNER_SIZE,
    height: SCANNER_SIZE,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: c.MUTED_GROUND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  read: { alignItems: 'center', justifyContent: 'center' },
  serial: {
    marginTop: SPACING.sm,
    fontSize: 18,
    fontWeight: '700',
    color: c.CONTROL_TEXT,
    letterSpacing: 1,
  },
  again: { flex: 0, marginTop: SPACING.lg, minWidth: 180, paddingHorizontal: SPACING.lg },
  add: { flex: 0, alignSelf: 'stretch', marginTop: SPACING.lg },
}));
