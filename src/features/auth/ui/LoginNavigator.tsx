import { useNavigation, usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useMemo, useState } from 'react';

import { createFlowNavigator } from '@/components/FlowNavigator';
import { useRestartApp } from '@/components/RestartWidget';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { LoginCubit } from '@/features/auth/logic/LoginCubit';
import { LoginCubitContext } from '@/features/auth/logic/LoginCubitContext';
import { RegisterCubit } from '@/features/auth/logic/RegisterCubit';
import { RegisterCubitContext } from '@/features/auth/logic/RegisterCubitContext';
import { VerificationCubit } from '@/features/auth/logic/VerificationCubit';
import { VerificationCubitContext } from '@/features/auth/logic/VerificationCubitContext';
import type { AuthRequestRegister } from '@/models/auth/AuthRequestRegister';
import { restartAtMainNavigation } from '@/routes/restartAtMainNavigation';

import { LoginPage } from './LoginPage';
import type { LoginParamList } from './LoginParamList';
import { LoginTermsPage } from './LoginTermsPage';
import { RegisterPage } from './RegisterPage';
import { signInFlowExit } from './signInFlowExit';
import { VerificationPage } from './VerificationPage';

const Stack = createFlowNavigator<LoginParamList>('signIn/');

/** The sign-in flow's own navigator, while the flow is shown. */
export const navigatorKey = Stack.navigatorKey;

interface LoginFlow {
  createAuthRepo: () => AuthRepo;
  /** Leaves the flow unsigned, where that is allowed (the web); absent on phones. */
  close?: () => void;
  /** The verified action: signed in, then the app restarts. */
  onVerified: () => void;
}

const LoginFlowContext = createContext<LoginFlow | null>(null);

function useLoginFlow(): LoginFlow {
  const flow = useContext(LoginFlowContext);
  if (flow === null) throw new Error('A sign-in screen was shown outside LoginNavigator');
  return flow;
}

function isRegisterRequest(value: unknown): value is AuthRequestRegister {
  if (typeof value !== 'object' || value === null) return false;
  const fields = value as Record<string, unknown>;
  return ['name', 'email', 'mobileNumber', 'imageUrl', 'role'].every(
    (key) => typeof fields[key] === 'string',
  );
}

function SignInScreen() {
  const { createAuthRepo, close } = useLoginFlow();
  return (
    <LoginCubitContext.Provider create={() => new LoginCubit(createAuthRepo())}>
      <LoginPage onClose={close} />
    </LoginCubitContext.Provider>
  );
}

function SignUpScreen({ route }: NativeStackScreenProps<LoginParamList, 'login/signUp'>) {
  const { createAuthRepo } = useLoginFlow();
  const request: unknown = route.params?.request;
  if (!isRegisterRequest(request)) return <Stack.BackToFirstScreen />;
  return (
    <RegisterCubitContext.Provider create={() => new RegisterCubit(createAuthRepo())}>
      <RegisterPage request={request} />
    </RegisterCubitContext.Provider>
  );
}

function VerificationScreen({ route }: NativeStackScreenProps<LoginParamList, 'login/verification'>) {
  const { createAuthRepo, onVerified } = useLoginFlow();
  const fullNumber: unknown = route.params?.fullNumber;
  if (typeof fullNumber !== 'string' || fullNumber === '') return <Stack.BackToFirstScreen />;
  // Each push is a new verification: a new holder that sends a new code at once.
  const create = () => {
    const cubit = new VerificationCubit(createAuthRepo());
    void cubit.initAuthentication(fullNumber);
    return cubit;
  };
  return (
    <VerificationCubitContext.Provider create={create}>
      <VerificationPage fullNumber={fullNumber} onVerified={onVerified} />
    </VerificationCubitContext.Provider>
  );
}

/**
 * The sign-in flow: phone number, then registration for a new number, then verification, which
 * signs the viewer in and restarts the app. Back pops the flow's own screens. On phones the flow
 * cannot be popped as a whole (back does nothing on its first screen); on the web the browser's back
 * button and the first screen's back arrow leave it to where the viewer came from.
 * `createAuthRepo` is for tests.
 */
export function LoginNavigator({ createAuthRepo = AuthRepo.create }: { createAuthRepo?: () => AuthRepo }) {
  const authCubit = AuthCubitContext.use();
  const restart = useRestartApp();
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState(false);

  usePreventRemove(!leaving && !signInFlowExit.closable, () => {});

  // The restarted app opens at the address the browser shows, so the flow is left for the main
  // navigation first; then the restart rebuilds everything, signed in.
  useEffect(() => {
    if (leaving) restartAtMainNavigation(restart);
  }, [leaving, restart]);

  const flow = useMemo<LoginFlow>(
    () => ({
      createAuthRepo,
      close: signInFlowExit.closable
        ? () => {
            if (navigation.canGoBack()) navigation.goBack();
            else navigation.reset({ index: 0, routes: [{ name: 'bottom_navigation' }] });
          }
        : undefined,
      onVerified: () => {
        authCubit.logIn();
        setLeaving(true);
      },
    }),
    [authCubit, createAuthRepo, navigation],
  );

  return (
    <LoginFlowContext.Provider value={flow}>
      <Stack.FlowNavigator>
        <Stack.Screen name="signIn/" component={SignInScreen} />
        <Stack.Screen name="login/signUp" component={SignUpScreen} />
        <Stack.Screen name="login/verification" component={VerificationScreen} />
        <Stack.Screen name="login/tnc" component={LoginTermsPage} />
      </Stack.FlowNavigator>
    </LoginFlowContext.Provider>
  );
}
