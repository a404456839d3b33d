import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Platform, Pressable, StyleSheet, Switch } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../base/appStore';
import { debugLog } from '../../base/log';
import { chooseSaveData, loadSaveData, useSaveData } from '../../base/network';
import { useOnShow } from '../../base/shown';
import { useTokenFlag } from '../../base/useTokenFlag';
import { showAlert } from '../../platform/alert';
import {
  canOpenSettings,
  openSettings,
  requestLocationPermission,
  type LocationPermission,
} from '../../platform/location';
import {
  Body,
  Col,
  CustomIcon,
  Divider,
  Header,
  menuDivider,
  Page,
  Row,
  Section,
  StyledText,
  type CustomIconType,
} from '../../ui/kit';
import { setHighContrast, useHighContrast } from '../../ui/contrast';
import { colors, spacing } from '../../ui/theme';
import { fetchForgotPassword } from '../operations';
import { selectProfile } from '../profileStore';

type Channel = 'sms' | 'email';

/** The location status: the last permission answer, or "openSetting" while settings open. */
type LocationStatus = '' | 'granted' | 'denied' | 'blocked' | 'unavailable' | 'openSetting';

/** Switch colours shared by both switches. */
const TRACK = { false: colors.spanishGray, true: colors.palePink };
/** The browser's switch takes the "on" thumb colour under its own name. */
const WEB_ON_THUMB = (Platform.OS === 'web' ? { activeThumbColor: colors.lust } : {}) as object;

/** Where the location permission is changed in a browser: the site's own settings. */
const SITE_SETTINGS_STEPS =
  '1. Ketuk ikon di sebelah kiri alamat situs pada bilah alamat browser.\n' +
  '2. Buka Izin atau Setelan situs, lalu pilih Lokasi.\n';

/**
 * What a browser user is told when the switch could not follow them: a web page cannot
 * open the browser's settings, so the steps to change the permission there.
 */
function browserLocationHelp(wantedOn: boolean, answer: LocationPermission): string {
  if (answer === 'unavailable') {
    return (
      'Browser ini tidak dapat memberikan lokasi. Pastikan layanan lokasi perangkat aktif ' +
      'dan aplikasi dibuka melalui alamat https.'
    );
  }
  if (wantedOn) {
    return (
      'Browser belum mengizinkan aplikasi ini membaca lokasi Anda. Untuk mengizinkannya:\n' +
      SITE_SETTINGS_STEPS +
      '3. Pilih Izinkan, lalu geser lagi tombol Bagikan Lokasi.'
    );
  }
  return (
    'Lokasi Anda dibagikan karena browser mengizinkannya. Untuk berhenti membagikan:\n' +
    SITE_SETTINGS_STEPS +
    '3. Pilih Blokir, lalu muat ulang halaman ini.'
  );
}

function SettingSwitch({
  label,
  value,
  onValueChange,
  testID,
}: {
  label: string;
  value: boolean;
  onValueChange: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Row style={styles.switchRow}>
      <StyledText font="Roboto-14">{label}</StyledText>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={TRACK}
        thumbColor={value ? colors.lust : colors.snow}
        {...WEB_ON_THUMB}
        accessibilityLabel={label}
        testID={testID}
      />
    </Row>
  );
}

/** Under the "Hemat data" switch: what it saves. */
export const SAVE_DATA_NOTE = 'Gambar berukuran kecil dan tanpa unduhan yang belum diminta.';

/**
 * "Pengaturan": the notification switch, the location switch that mirrors the system's
 * location permission, "Hemat data" (on at first when the device asks to save data),
 * "Kontras tinggi" (kept on the device, applied at once), and, for a signed-in user, a new
 * password by SMS or e-mail.
 */
export function SettingScreen(): React.JSX.Element {
  const dispatch = useAppDispatch();
  const profile = useAppSelector(selectProfile);
  const [notification, setNotification] = useState(false);
  const highContrast = useHighContrast();
  const [location, setLocation] = useState(false);
  const [status, setStatus] = useState<LocationStatus>('');
  // Turned on once a stored token is found; read again when the profile changes.
  const [tokenStored] = useTokenFlag({ recheck: profile, who: 'settings' });
  const [sending, setSending] = useState<Channel | null>(null);
  // Bumped when the app returns to the foreground, e.g. from the system settings.
  const [foregrounded, setForegrounded] = useState(0);

  const saveData = useSaveData();
  useOnShow(() => {
    void loadSaveData();
  });
  const flipSaveData = () => {
    chooseSaveData(!saveData).catch((error: unknown) =>
      debugLog('settings: the Hemat data choice cannot be kept', error),
    );
  };

  // In a browser, the position the user flipped the switch to, until the next answer.
  const wanted = useRef<boolean | null>(null);

  // Every change of the switch or the status asks again, so the switch settles on the
  // permission's actual state.
  useOnShow(
    (isCurrent) => {
      requestLocationPermission()
        .then((answer) => {
          if (!isCurrent()) return;
          setLocation(answer === 'granted');
          setStatus(answer);
          const wantedOn = wanted.current;
          wanted.current = null;
          if (wantedOn !== null && wantedOn !== (answer === 'granted')) {
            showAlert('Izin Lokasi', browserLocationHelp(wantedOn, answer));
          }
        })
        .catch((error: unknown) => debugLog('settings: location permission', error));
    },
    [location, status, foregrounded],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setForegrounded((n) => n + 1);
    });
    return () => subscription.remove();
  }, []);

  const flipLocation = () => {
    if (!canOpenSettings()) {
      // A browser asks again (showing its prompt when it may); an answer that leaves the
      // switch where the user did not want it is followed by the steps to change it.
      wanted.current = !location;
    } else if ((!location && status === 'blocked') || (location && status === 'granted')) {
      setStatus('openSetting');
      openSettings().catch((error: unknown) => debugLog('cannot open settings', error));
    }
    setLocation((value) => !value);
  };

  const requestPassword = async (type: Channel) => {
    if (sending !== null) return;
    setSending(type);
    const accepted = await dispatch(fetchForgotPassword({ email: profile?.email ?? '', type }));
    setSending(null);
    // A refusal has already shown its message as a toast; only an accepted request says "sent".
    if (accepted) {
      showAlert(`Password baru telah terkirim melalui ${type}, silahkan cek inbox anda`);
    }
  };

  return (
    <Page>
      <Header title="Pengaturan" />
      <Body contentContainerStyle={styles.content}>
        <SettingSwitch
          label="Notifikasi Aplikasi"
          value={notification}
          onValueChange={() => setNotification((value) => !value)}
          testID="setting-notification"
        />
        <Divider style={menuDivider} />
        <SettingSwitch
          label="Bagikan Lokasi"
          value={location}
          onValueChange={flipLocation}
          testID="setting-location"
        />
        <Divider style={menuDivider} />
        <SettingSwitch
          label="Hemat data"
          value={saveData}
          onValueChange={flipSaveData}
          testID="setting-save-data"
        />
        <StyledText
          font="Roboto-12-spanishGray"
          style={styles.note}
          testID="setting-save-data-note"
        >
          {SAVE_DATA_NOTE}
        </StyledText>
        <Divider style={menuDivider} />
        <SettingSwitch
          label="Kontras tinggi"
          value={highContrast}
          onValueChange={() => void setHighContrast(!highContrast)}
          testID="setting-high-contrast"
        />
        <Divider style={menuDivider} />
        {tokenStored && profile ? (
          <Section style={styles.password} testID="setting-password">
            <StyledText font="Roboto-26-black">PASSWORD</StyledText>
            <StyledText font="Roboto-14" style={styles.explain}>
              Pilih kontak yang mana yang ingin dikirimkan pemberitahuan penggantian password
            </StyledText>
            <ChannelCard
              icon="smartphone"
              label="Via SMS:"
              value={contactOf(profile.phone)}
              missing="Nomor ponsel belum diisi. Lengkapi di Profil Saya."
              busy={sending === 'sms'}
              disabled={sending !== null}
              onPress={() => void requestPassword('sms')}
              testID="setting-password-sms"
            />
            <ChannelCard
              icon="mailbox"
              label="Via Email:"
              value={contactOf(profile.email)}
              missing="Alamat email belum diisi."
              busy={sending === 'email'}
              disabled={sending !== null}
              onPress={() => void requestPassword('email')}
              testID="setting-password-email"
            />
          </Section>
        ) : null}
      </Body>
    </Page>
  );
}

/** A contact of the profile as shown on its card: trimmed text, empty when there is none. */
function contactOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * One way to receive the new password. Without a contact to send to, the card says why
 * instead and offers no send. The card grows with its text, so a long address stays inside.
 */
function ChannelCard({
  icon,
  label,
  value,
  missing,
  busy,
  disabled,
  onPress,
  testID,
}: {
  icon: CustomIconType;
  label: string;
  value: string;
  /** Shown in place of the contact when the profile has none. */
  missing: string;
  busy: boolean;
  disabled: boolean;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const absent = value === '';
  const off = disabled || absent;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      style={styles.card}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${absent ? missing : value}`}
      accessibilityState={{ disabled: off, busy }}
      testID={testID}
    >
      <CustomIcon type={icon} height={40} width={45} />
      <Col style={styles.cardText}>
        <StyledText font="Roboto-16-oldSilver">{label}</StyledText>
        {absent ? (
          <StyledText font="Roboto-14" testID={`${testID}-missing`}>
            {missing}
          </StyledText>
        ) : (
          <StyledText font="Roboto-18-black-bold">{value}</StyledText>
        )}
      </Col>
      {busy ? <ActivityIndicator color={colors.lust} testID={`${testID}-busy`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xl, paddingTop: spacing.sm, paddingBottom: spacing.xxxl },
  switchRow: { alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  note: { marginTop: -spacing.xs, marginBottom: spacing.md },
  password: { marginTop: spacing.xxl },
  explain: { marginTop: spacing.xs, marginBottom: spacing.lg },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.isabelline,
    borderRadius: 10,
    minHeight: 100,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    marginBottom: spacing.lg,
  },
  cardText: { flex: 1, marginLeft: spacing.lg },
});
