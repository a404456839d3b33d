/*
 * Switches between the login form and the registration form under a shared header, driven by one
 * piece of local state. The header and both forms get the same two callbacks, so a link inside a
 * form and a tab press have the same effect.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { back } from '../base/navigation';
import { HeaderLogin } from '../ui/kit';
import { colors } from '../ui/theme';
import { LoginForm } from './LoginForm';
import { RegisterForm } from './RegisterForm';

type Tab = 'login' | 'register';

/** Login and registration, one tab each under the login header; it opens on login. */
export function LoginRegisterScreen(): React.JSX.Element {
  const [tab, setTab] = useState<Tab>('login');
  const showLogin = () => setTab('login');
  const showRegister = () => setTab('register');
  // One form is mounted at a time, so changing tab discards whatever the other form held in its
  // own component state.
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
        <KeyboardAvoidingView
          style={styles.fill}
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        >
          <RegisterForm onPressLogin={showLogin} />
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
