/*
 * Shows the form that adds a family profile or edits a listed one. The route's profileId picks the
 * profile from the stored list when the screen opens; its fields become start positions for four
 * picture groups and the first text of the name. The groups report their start choice through
 * onChange when they mount, and that fills the choice states, so an edit saved untouched still
 * sends its old choices. Saving checks the age group and name, waits for the picked picture, then
 * dispatches addFamilyProfile with navigation.goBack as its callback.
 */
import type { RouteProp } from '@react-navigation/native';
import type { ParseKeys } from 'i18next';
import { useEffect, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { themedStyles } from '@/ui/theme';
import { useNavigation, useRoute } from '@/core/navigation';

import { CHOICE_PICTURES, NonePicture } from '@/Assets/images/FamilyPictures';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { FamilyProfile } from '@/core/records';
import type { AppRouteParams } from '@/core/routeMap';
import { alerts } from '@/platform/alert';
import { PicturePicker, usePickedPicture } from '@/ui/PicturePicker';
import { Button } from '@/ui/Button';
import { Input } from '@/ui/Input';
import { ProgressDialog } from '@/ui/ProgressDialog';
import { useSharedStyles } from '@/ui/styles';

import { t, useTexts } from '@/i18n/texts';
import { addFamilyProfile } from './familyActions';
import { ImageChoiceGroup } from './ImageChoiceGroup';

/**
 * `values` and `labels` run in parallel: position i of one belongs to position i of the other, so
 * add, remove or reorder in both. The values are what gets sent; the labels are only text keys.
 */
interface Row {
  title: ParseKeys;
  multiple: boolean;
  values: readonly string[];
  labels: readonly ParseKeys[];
}

const GENDER: Row = {
  title: 'family.gender',
  multiple: false,
  values: ['male', 'female', 'other', 'none'],
  labels: ['family.male', 'family.female', 'family.other', 'family.none'],
};
/**
 * Stored value and label differ here: 'old' is drawn with the text of 'family.senior'.
 */
const AGE: Row = {
  title: 'family.ageGroup',
  multiple: false,
  values: ['infant', 'adult', 'old'],
  labels: ['family.infant', 'family.adult', 'family.senior'],
};
/**
 * The one row that takes several choices. The order of `values` matters: an edited profile's
 * conditions are re-joined in this order, whatever order they were stored in.
 */
const HEALTH: Row = {
  title: 'family.health',
  multiple: true,
  values: ['healthy', 'asthmatic', 'diabetic', 'heart', 'pregnant', 'none'],
  labels: [
    'family.healthy',
    'family.asthmatic',
    'family.diabetic',
    'family.heart',
    'family.pregnant',
    'family.none',
  ],
};
/**
 * The values are digits as text, so a stored number 2 has to pass through `text` to match '2', the
 * "none" choice.
 */
const SMOKING: Row = {
  title: 'family.smoke',
  multiple: false,
  values: ['1', '0', '2'],
  labels: ['common.yes', 'common.no', 'family.none'],
};

/**
 * Keeps 0 as '0', where a plain `v || ''` would lose a stored smoking value of 0. Null, undefined
 * and objects become ''.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The positions of `row` that the profile holds (a value not in the list chooses nothing). */
function startOf(row: Row, held: string[]): number[] {
  // For HEALTH and a held list of diabetic, healthy, cough this gives [0, 2]: positions in row
  // order, with cough matching nothing.
  return row.values.flatMap((v, i) => (held.includes(v) ? [i] : []));
}

/**
 * Returns nothing, so `return required(...)` in `save` both shows the alert and ends the save.
 */
function required(message: string) {
  alerts.show(t('family.required'), message, [{ text: t('common.ok') }], { cancelable: false });
}

/** Adding a family profile, or editing the one the route carries. */
export default function AddFamilyScreen() {
  const styles = useStyles();
  const shared = useSharedStyles();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<AppRouteParams, 'AddFamily'>>();
  const texts = useTexts();
  const dispatch = useAppDispatch();
  const loading = useAppSelector((s) => s.editProfileRD.add_profile_loading);
  const saveError = useAppSelector((s) => s.editProfileRD.add_profile_error);
  // Undefined means a new profile is being added. Ids are compared as text above the form, so 7
  // and '7' name the same profile.
  const wanted = route.params?.profileId;
  const list = useAppSelector((s) => s.editProfileRD.get_family_list);
  // The profile as listed when the screen opened; a later fetch of the list leaves the form be.
  const [profile] = useState<FamilyProfile | undefined>(() =>
    wanted === undefined ? undefined : list.find((p) => String(p.profile_id) === String(wanted)),
  );
  // True only for an edit whose id was not found at opening. As `profile` is fixed by then, a
  // later change of the list cannot turn this on or off for the same route id.
  const lost = wanted !== undefined && !profile;
  useEffect(() => {
    // A profile no longer listed cannot be edited here: back to the list.
    if (lost) navigation.navigate('FamilyProfiles');
  }, [lost, navigation]);

  // These four start empty even for an edit; the groups' first onChange sets them. Only the name,
  // which has no such report, takes its start value directly.
  const [gender, setGender] = useState('');
  const [ageGroup, setAgeGroup] = useState('');
  const [health, setHealth] = useState('');
  const [smoking, setSmoking] = useState('');
  const [name, setName] = useState(text(profile?.profile_name));
  const picture = usePickedPicture();
  // Only a save of this visit shows its failure.
  const [saved, setSaved] = useState(false);
  // 0 stands for "not stored yet" and makes addFamilyProfile post to the add address instead of
  // the edit one.
  const profileId = profile?.profile_id ?? 0;

  // A profile without conditions gives ''.split(','), which is [''] and matches no value, so
  // nothing is marked.
  const starts = {
    gender: startOf(GENDER, [text(profile?.gender)]),
    age: startOf(AGE, [text(profile?.age_group)]),
    health: startOf(HEALTH, text(profile?.medical_condition).split(',')),
    smoking: startOf(SMOKING, [text(profile?.smoking)]),
  };
  // Keeps the arrays of the first render. ImageChoiceGroup reads startPositions only for its
  // initial state, so later arrays would change nothing there.
  const [shownAtStart] = useState(starts);

  // Also serves the multiple group: ['diabetic', 'healthy'] becomes 'diabetic,healthy', and an
  // empty list becomes ''.
  const single = (set: (v: string) => void) => (choice: string | string[]) =>
    set(Array.isArray(choice) ? choice.join(',') : choice);

  const save = () => {
    // Age group and name are the only required fields; gender, health and smoking may go out as
    // ''.
    if (!ageGroup) return required(t('family.selectAgeGroup'));
    if (!name) return required(t('family.addProfileName'));
    // Set after the checks and before the dispatch, so that an error left in the store by an
    // earlier visit stays hidden while a failure of this save is shown.
    setSaved(true);
    const fields = { gender, ageGroup, health, smoking, profileId, profileName: name };
    // The picture comes as a promise, so the dispatch waits for it. The goBack callback is left to
    // the action, which keeps the form open when the save is refused.
    void picture
      .current()
      .then((picked) => dispatch(addFamilyProfile(fields, () => navigation.goBack(), picked)));
  };

  // A function that returns an element, not a component: a component defined here would be a new
  // type on each render and the groups would remount, losing their marks.
  const group = (row: Row, start: number[], onChange: (c: string | string[]) => void) => (
    <ImageChoiceGroup
      title={texts(row.title)}
      values={row.values}
      labels={row.labels.map((l) => texts(l))}
      pictures={row.values.map((v) => CHOICE_PICTURES[v])}
      fallback={NonePicture}
      startPositions={start}
      multiple={row.multiple}
      // Longer rows wrap, so every choice is in view.
      row={row.values.length <= 4}
      onChange={onChange}
    />
  );

  // keyboardShouldPersistTaps lets a tap on a picture or on Save act at once while the name field
  // still has the keyboard open.
  return (
    <View style={styles.page}>
      <ProgressDialog
        visible={loading}
        title={texts('common.pleaseWait')}
        message={texts('common.loadingDots')}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <PicturePicker
          initialUri={text(profile?.profile_pic)}
          size={104}
          linkText={texts('ui.selectImageButton')}
          onPicked={picture.onPicked}
          onPreparing={picture.onPreparing}
          style={styles.pictureBox}
        />
        <Text style={styles.label}>{texts('family.profileName')}</Text>
        <Input
          noLeftBar
          placeholder={texts('family.profileName')}
          accessibilityLabel={texts('family.profileName')}
          value={name}
          onChangeText={setName}
        />
        {group(GENDER, shownAtStart.gender, single(setGender))}
        {group(AGE, shownAtStart.age, single(setAgeGroup))}
        {group(HEALTH, shownAtStart.health, single(setHealth))}
        {group(SMOKING, shownAtStart.smoking, single(setSmoking))}
        {saved && saveError ? (
          <Text style={styles.problem} accessibilityRole="alert">
            {saveError}
          </Text>
        ) : null}
        <View style={styles.buttonRow}>
          <Button style={shared.primaryButton} textStyle={shared.primaryButtonText} onPress={save}>
            {texts('family.save')}
          </Button>
        </View>
      </ScrollView>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.BACKGROUND },
  content: { padding: 20, paddingBottom: 48 },
  pictureBox: { marginBottom: 8 },
  problem: { marginTop: 10, color: c.ERROR, fontSize: 14, textAlign: 'center' },
  label: { marginTop: 8, fontSize: 15, fontWeight: '700', color: c.TEXT },
  buttonRow: { flexDirection: 'row', marginTop: 24, marginHorizontal: -4 },
}));
