/*
 * Keeps the selected tab and mounts the form that belongs to it. The header's tabs and the link
 * inside each form call the same two callbacks, so they cannot disagree about which form is shown.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { back } from '../../base/navigation';
import { KeyboardAvoiding } from '../../ui/kit';
import { HeaderLogin } from '../../ui/kit/HeaderLogin';
import { colors } from '../../ui/theme';
import { LoginForm } from '../components/LoginForm';
import { RegisterForm } from '../components/RegisterForm';

type Tab = 'login' | 'register';

/** Login and registration, one tab each under the login header; it opens on login. */
export function LoginRegisterScreen(): React.JSX.Element {
  // Switching unmounts the other form, and what was typed there is lost with it. The state is
  // local, so a newly mounted screen starts on login again.
  const [tab, setTab] = useState<Tab>('login');
  const showLogin = () => setTab('login');
  const showRegister = () => setTab('register');
  return (
    <View style={styles.screen}>
      <HeaderLogin
        selectedTab={tab}
        onPressClose={back}
        onPressLogin={showLogin}
        onPressRegister={showRegister}
      />
      {tab === 'login' ? (
        <LoginForm onPressRegister={showRegister} />
      ) : (
        <KeyboardAvoiding style={styles.fill}>
          <RegisterForm onPressLogin={showLogin} />
        </KeyboardAvoiding>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
