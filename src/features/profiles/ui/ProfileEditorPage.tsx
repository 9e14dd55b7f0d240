/*
 * Shows the form for one profile and leaves the screen once a save or deletion has succeeded. The
 * page provides a cubit that starts fetching avatars when it is created, and the body and the form
 * both read that same cubit. The body picks the indicator, the retry message or the form from the
 * state, while its listener runs the modal loader and the navigation. The form holds the name,
 * avatar and limit itself and hands them to the cubit on save, so they last only as long as it
 * stays mounted.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useMemo, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitListener, useCubitState } from '@/commons/cubitBindings';
import { fillIn } from '@/commons/fillIn';
import { ActionWidget } from '@/components/ActionWidget';
import { CustomButton } from '@/components/CustomButton';
import { EntryField } from '@/components/EntryFieldOnDemand';
import { KeyboardAvoidingScreen } from '@/components/KeyboardAvoidingScreen';
import { Loader } from '@/components/Loader';
import { useRestartApp } from '@/components/RestartWidget';
import { showCustomDialog } from '@/components/showCustomDialog';
import { TextEditingController } from '@/components/TextEditingController';
import { TitleBar } from '@/components/TitleBar';
import { useModalLoader } from '@/components/useModalLoader';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { ProfileCubit } from '@/features/profiles/logic/ProfileCubit';
import { ProfileEditorCubit } from '@/features/profiles/logic/ProfileEditorCubit';
import { ProfileEditorCubitContext } from '@/features/profiles/logic/ProfileEditorCubitContext';
import {
  EditorDone,
  EditorLoadFailure,
  EditorReady,
  EditorSaving,
} from '@/features/profiles/logic/ProfileEditorState';
import { useS } from '@/generated/LocalizationProvider';
import type { S } from '@/generated/S';
import { type MaturityLimit, maturityLimits, type Profile } from '@/models/profile/Profile';
import type { RootParamList } from '@/routes/types';
import { restartAtMainNavigation } from '@/routes/restartAtMainNavigation';

import { AvatarCircle } from './AvatarCircle';
import { profileFailureText } from './profileFailureText';

/** The longest profile name the backend takes, as for a viewer's own name. */
const nameLength = 100;

/**
 * 7 and 18 have texts of their own; any other limit goes into the shared pattern as `age`, so a
 * limit of 12 would fill in 12.
 */
function limitLabel(limit: MaturityLimit, s: S): string {
  if (limit === 7) return s.maturityKids;
  if (limit === 18) return s.maturityAll;
  return fillIn(s.maturityUpTo, { age: limit });
}

/** One choice of a group (an avatar, a limit): a radio button. */
function Choice({
  selected,
  label,
  onPress,
  children,
  style,
}: {
  selected: boolean;
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  style?: object;
}) {
  // The label has to be given here because an avatar's circle is hidden from screen readers.
  return (
    <Pressable role="radio" aria-checked={selected} aria-label={label} onPress={onPress} style={style}>
      {children}
    </Pressable>
  );
}

/**
 * Mounted only once the avatars have arrived, so the starting values below can use the list. They
 * are taken on the first render; later renders keep what the viewer picked.
 */
function EditorForm({ profile, avatars }: { profile: Profile | undefined; avatars: readonly string[] }) {
  const s = useS();
  const align = useReadingSideAlign();
  const cubit = ProfileEditorCubitContext.use();
  const state = useCubitState(cubit);
  // Without the memo each render would make a new controller holding the stored name, and the
  // typed text would be lost.
  const name = useMemo(() => new TextEditingController(profile?.name ?? ''), [profile]);
  // An edit starts at the profile's own avatar, a new profile at the first of the list, and an
  // empty list gives ''. If the stored avatar is not in the list, no choice is marked, but a save
  // still sends it.
  const [avatar, setAvatar] = useState(profile?.avatar ?? avatars[0] ?? '');
  const [limit, setLimit] = useState<MaturityLimit>(profile?.maturityLimit ?? 18);
  const [nameMissing, setNameMissing] = useState(false);
  // The avatars show the first letter of the name as it is typed.
  const typed = useSyncExternalStore(name.subscribe, () => name.text, () => name.text);
  // A new attempt moves the state to EditorSaving, so the text of the previous failure disappears
  // while it runs.
  const failure = state instanceof EditorReady && state.failure !== undefined ? profileFailureText(state.failure, s) : undefined;
  // A missing name is shown ahead of an earlier backend failure, since nothing was sent this time.
  const message = nameMissing ? s.profileNameRequired : failure;

  const save = () => {
    // Spaces alone count as no name: '  ' trims to '' and stops here, while ' Kids ' is sent as
    // 'Kids'. The flag is set on every try, so the next save with a name clears the message.
    const given = name.text.trim();
    setNameMissing(given === '');
    if (given === '') return;
    // For a new profile the id is undefined, which makes the cubit create instead of update.
    void cubit.save(profile?.id, { name: given, avatar, maturityLimit: limit });
  };
  const remove = (id: number) =>
    void showCustomDialog({
      title: s.deleteProfile,
      contentText: s.deleteProfileQuestion,
      // The deletion is sent only from the dialog's yes; opening the dialog changes nothing.
      onPressedYes: () => void cubit.remove(id),
    });

  return (
    <KeyboardAvoidingScreen contentContainerStyle={styles.form}>
      <EntryField label={s.profileName} controller={name} maxLength={nameLength} textCapitalization="words" onSubmit={save} testID="profile-name" />
      <Text style={[appTheme.text.titleSmall, styles.label, align]}>{s.profileAvatar}</Text>
      <View style={styles.avatars} role="radiogroup" aria-label={s.profileAvatar}>
        {avatars.map((id, i) => (
          <Choice
            key={id}
            selected={id === avatar}
            label={fillIn(s.profileAvatarNumber, { number: i + 1 })}
            onPress={() => setAvatar(id)}
            style={[styles.avatarChoice, id === avatar && styles.avatarChosen]}
          >
            <AvatarCircle avatar={id} name={typed} size={48} />
          </Choice>
        ))}
      </View>
      <Text style={[appTheme.text.titleSmall, styles.label, align]}>{s.maturityLimit}</Text>
      <View role="radiogroup" aria-label={s.maturityLimit}>
        {maturityLimits.map((value) => (
          <Choice key={value} selected={value === limit} label={limitLabel(value, s)} onPress={() => setLimit(value)} style={styles.limit}>
            <View style={[styles.radio, value === limit && styles.radioOn]} />
            <Text style={[appTheme.text.bodyLarge, styles.limitText, align]}>{limitLabel(value, s)}</Text>
          </Choice>
        ))}
      </View>
      {message !== undefined && (
        <Text role="alert" style={[appTheme.text.bodyMedium, styles.failure, align]} testID="profile-editor-failure">
          {message}
        </Text>
      )}
      <CustomButton text={s.save} onTap={save} testID="profile-save" />
      {profile !== undefined && !profile.main && (
        <Pressable style={styles.delete} role="button" aria-label={s.deleteProfile} onPress={() => remove(profile.id)}>
          <Text style={[appTheme.text.titleSmall, styles.deleteText]}>{s.deleteProfile}</Text>
        </Pressable>
      )}
    </KeyboardAvoidingScreen>
  );
}

function EditorBody({ profile }: { profile: Profile | undefined }) {
  const s = useS();
  const navigation = useNavigation();
  const cubit = ProfileEditorCubitContext.use();
  const state = useCubitState(cubit);
  const loader = useModalLoader();
  const restart = useRestartApp();
  // Side effects belong in this listener, not in the render below, which may run many times for
  // one state.
  useCubitListener(cubit, (next) => {
    if (next instanceof EditorSaving) {
      loader.show();
      return;
    }
    // Every state other than saving takes the loader away, so a failed request uncovers the form
    // with its message.
    loader.dismiss();
    if (!(next instanceof EditorDone)) return;
    if (next.forgotChoice) {
      // The profile in use here is gone: the app starts again at the picker.
      ProfileCubit.askOnNextStart();
      // Setting the flag must come before the restart, because the gate reads it when the app
      // starts again.
      restartAtMainNavigation(restart);
    } else {
      // When the picker is the screen underneath, it reloads its list on regaining focus, so the
      // change shows there.
      navigation.goBack();
    }
  });
  // Only a failed avatar fetch replaces the form. A failed save arrives as EditorReady with a
  // failure and keeps it.
  if (state instanceof EditorLoadFailure) {
    return (
      <View style={styles.centre} testID="profile-editor-failure">
        <ActionWidget message={s.somethingWentWrong} actionText={s.retry} onAction={() => void cubit.loadAvatars()} />
      </View>
    );
  }
  // Both states return the same component at the same place, so React keeps the form mounted from
  // ready to saving and back. Separate branches with different trees would reset the typed name
  // and the picks.
  if (state instanceof EditorReady || state instanceof EditorSaving) {
    return <EditorForm profile={profile} avatars={state.avatars} />;
  }
  // Covers the avatar fetch and also EditorDone, while the screen is on its way out.
  return <View style={styles.centre}>{Loader.indicator()}</View>;
}

/**
 * The fetch starts with the cubit, so the body needs no effect for it. Its promise can be dropped
 * because `loadAvatars` turns a failure into a state.
 */
function createEditorCubit(): ProfileEditorCubit {
  const cubit = new ProfileEditorCubit();
  void cubit.loadAvatars();
  return cubit;
}

/** Adds a profile, or edits or deletes the one it was opened with (the main profile cannot go). */
export function ProfileEditorPage() {
  const s = useS();
  const route = useRoute<RouteProp<RootParamList, 'profile_editor'>>();
  // The picker's add tile navigates without params, so an undefined profile here means adding.
  const profile = route.params?.profile;
  return (
    <ProfileEditorCubitContext.Provider create={createEditorCubit}>
      <View style={styles.screen} testID="profile-editor">
        <TitleBar title={profile === undefined ? s.addProfile : s.editProfile} />
        <EditorBody profile={profile} />
      </View>
    </ProfileEditorCubitContext.Provider>
  );
}

/**
 * The unchosen avatar has a transparent border so that choosing it shifts nothing. A 48 circle
 * with 3 padding and 2 border on each side is 58 wide, and the radius of 30 exceeds half of that,
 * so the ring is round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { paddingHorizontal: 24, paddingBottom: 48, maxWidth: 640, width: '100%', alignSelf: 'center' },
  label: { color: AppColors.unselectedLabelColor, marginTop: 24, marginBottom: 8 },
  avatars: { flexDirection: 'row', flexWrap: 'wrap' },
  avatarChoice: { padding: 3, margin: 4, borderRadius: 30, borderWidth: 2, borderColor: 'transparent' },
  avatarChosen: { borderColor: AppColors.unselectedColor },
  limit: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  radio: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, borderColor: AppColors.unselectedLabelColor },
  radioOn: { borderColor: AppColors.mainColor, backgroundColor: AppColors.mainColor },
  limitText: { flex: 1, marginStart: 16, color: AppColors.unselectedColor },
  failure: { color: AppColors.mainTextColor, marginTop: 16 },
  delete: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  deleteText: { color: AppColors.mainTextColor },
});
