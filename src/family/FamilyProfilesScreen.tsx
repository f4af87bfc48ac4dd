/*
 * Lists the family profiles as coloured rows; pressing a row opens its edit form, and pressing its
 * bin deletes it. The screen fetches the list on mount and draws rows, progress, errors and the
 * last save's message from the editProfileRD state. ProfileRow turns the raw stored fields into
 * display text and picks the smoker picture. On a delete the row first tells the screen, which
 * then hides the message of an earlier save, and only then dispatches the action.
 */
import type { ParseKeys, TFunction } from 'i18next';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { themedStyles, useColors } from '@/ui/theme';
import { useNavigation } from '@/core/navigation';

import { NonSmokerPicture, SmokerPicture } from '@/Assets/images/SmokePictures';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import type { FamilyProfile } from '@/core/records';
import { ucfirst } from '@/api/ucfirst';
import { Icon } from '@/ui/Icon';
import { ImageView } from '@/ui/ImageView';
import { ProgressDialog } from '@/ui/ProgressDialog';

import { currentLanguage, useTexts } from '@/i18n/texts';
import { deleteFamilyProfile, getFamliyProfile } from './familyListActions';
import { ROW_COLORS } from './rowColors';

/**
 * Keeps 0 as '0' and turns null, undefined and objects into '', so the row code below can test for
 * an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * Reads number and text alike: 1, '1' and 2 count as a smoker; 0, '0', '' and an absent value do
 * not.
 */
function isSmoker(smoking: unknown): boolean {
  // The second check is needed for an absent value: Number(undefined) is NaN, which is not equal
  // to 0 and would pass the first check alone.
  return Number(smoking) !== 0 && text(smoking) !== '';
}

/** The family form's stored choices → their labels, for the languages other than English. */
const CHOICE_LABELS: Record<string, ParseKeys> = {
  male: 'family.male',
  female: 'family.female',
  other: 'family.other',
  none: 'family.none',
  healthy: 'family.healthy',
  asthmatic: 'family.asthmatic',
  diabetic: 'family.diabetic',
  heart: 'family.heart',
  pregnant: 'family.pregnant',
};

/**
 * A stored choice as the row draws it: in English as stored, its first letter raised (as
 * before the tables); in another language each known choice in its words.
 */
function shownChoices(value: string, texts: TFunction): string {
  // English hands the whole stored string to ucfirst without splitting it, so
  // 'diabetic,healthy,cough' becomes 'Diabetic,Healthy,Cough' with no blanks after the commas. The
  // other languages join with a comma and a blank.
  if (currentLanguage() === 'en') return ucfirst(value);
  return value
    .split(',')
    .map((v) => {
      // Trimmed and lower-cased before the lookup, so ' Heart' finds the key of 'heart'.
      const key = CHOICE_LABELS[v.trim().toLowerCase()];
      // A word outside the table stays as stored. An empty value splits into one empty word, which
      // the filter after this drops, so the result is '' and not a stray comma.
      return key ? texts(key) : v.trim();
    })
    .filter(Boolean)
    .join(', ');
}

/**
 * The edit area and the bin are two Pressables side by side, not one inside the other, so a press
 * on the bin does not also open the form.
 */
function ProfileRow({
  item,
  index,
  onDelete,
}: {
  item: FamilyProfile;
  /**
   * Picks the colour by remainder, so the colours repeat once the list is longer than ROW_COLORS:
   * with three colours, index 3 takes colour 0 again. It also makes the row's testID.
   */
  index: number;
  /** A delete was pressed: what the list said of an earlier save no longer holds. */
  onDelete: () => void;
}) {
  const styles = useStyles();
  const colors = useColors();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const t = useTexts();
  // The capital is for display only; the edit form looks the profile up by id and starts from the
  // name as stored.
  const name = ucfirst(text(item.profile_name));
  const gender = shownChoices(text(item.gender), t);
  const conditions = shownChoices(text(item.medical_condition), t);
  // Holds a component, so its name needs the capital letter: JSX would read a lower-case tag as a
  // built-in element.
  const Smoke = isSmoker(item.smoking) ? SmokerPicture : NonSmokerPicture;
  // Empty when the profile has no picture; the row then draws no image at all, not a placeholder.
  const picture = text(item.profile_pic);
  // The edit area's accessible name leaves out empty parts, so a profile without gender or
  // conditions reads as just the edit text with its name, without trailing commas.
  return (
    <View
      testID={`family-row-${index}`}
      style={[styles.row, { backgroundColor: ROW_COLORS[index % ROW_COLORS.length] }]}
    >
      <Pressable
        accessibilityRole="button"
        // The row's words in its name, after what a press does.
        accessibilityLabel={[t('family.editNamed', { name }), gender, conditions]
          .filter(Boolean)
          .join(', ')}
        style={styles.left}
        onPress={() => navigation.navigate('AddFamily', { profileId: item.profile_id })}
      >
        {picture ? (
          <ImageView
            // A new picture after an edit is a new address: draw it afresh.
            key={picture}
            imageUri={picture}
            resizeMode="cover"
            accessibilityLabel={t('family.pictureOf', { name })}
            imageStyle={styles.picture}
          />
        ) : null}
        <View style={styles.texts}>
          <View style={styles.line}>
            {/* Each text ends in a blank, so that the row's words do not run together ("AaravMale")
                where its text is read as one. */}
            <Text style={styles.name} numberOfLines={1}>
              {`${name} `}
            </Text>
            {gender ? <Text style={styles.gender}>{`${gender} `}</Text> : null}
          </View>
          <View style={styles.line}>
            <Text style={styles.conditions} numberOfLines={1}>
              {conditions}
            </Text>
            <View
              style={styles.smoke}
              accessibilityLabel={
                isSmoker(item.smoking) ? t('family.smoker') : t('family.nonSmoker')
              }
            >
              <Smoke size={28} />
            </View>
          </View>
        </View>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.deleteNamed', { name })}
        hitSlop={8}
        style={styles.trash}
        onPress={() => {
          // Called before the dispatch, so the screen records the save known at the moment of the
          // press, not one that arrives while the delete is running.
          onDelete();
          // No question is asked first. The action itself fetches the list again after a
          // successful delete, so the row does not remove anything here.
          void dispatch(deleteFamilyProfile(item.profile_id));
        }}
      >
        <Icon name="delete-outline" size={26} color={colors.INK_ON_COLOR} />
      </Pressable>
    </View>
  );
}

/** The family profiles, under Settings ("Family") and from a home card ("Add Family"). */
export default function FamilyProfilesScreen() {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const list = useAppSelector((s) => s.editProfileRD.get_family_list);
  const loading = useAppSelector((s) => s.editProfileRD.get_family_loading);
  const error = useAppSelector((s) => s.editProfileRD.get_family_error);
  const t = useTexts();
  // Serves as a marker of which save came last. It is compared with !==, so a save counts as new
  // only if the reducer stores a different value or object for it.
  const lastSave = useAppSelector((s) => s.editProfileRD.add_profile_success);
  const saveMessage = useAppSelector((s) => s.editProfileRD.add_profile_message);
  // A save's outcome is shown only when it happened while this list was open.
  const [saveAtOpen] = useState(lastSave);
  // ... and only until a delete: a status that would stand for the list after it.
  const [saveBeforeDelete, setSaveBeforeDelete] = useState<typeof lastSave | null>(null);

  // Runs once per mount. The list stays mounted under the form in the stack, so coming back does
  // not fetch again; the refresh after a save is chained by the save action.
  useEffect(() => {
    void dispatch(getFamliyProfile());
  }, [dispatch]);

  // The message needs a save that is neither the one known at opening nor the one known at the
  // last delete. With A at opening, a save B shows its message; a delete then records B and hides
  // it; a further save C shows again. The error notice sits in the list header, so rows already
  // fetched stay visible beneath it.
  const header = (
    <>
      {error ? (
        <View style={styles.notice}>
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
          <Pressable accessibilityRole="button" onPress={() => void dispatch(getFamliyProfile())}>
            <Text style={styles.retry}>{t('common.tryAgain')}</Text>
          </Pressable>
        </View>
      ) : null}
      {saveMessage && lastSave !== saveAtOpen && lastSave !== saveBeforeDelete ? (
        <Text style={styles.saved}>{saveMessage}</Text>
      ) : null}
    </>
  );

  // The index in the key keeps keys distinct even if two rows share an id or have none ('-0',
  // '-1'). The "no profiles" text waits until there is neither loading nor an error, as an empty
  // list then really means no profiles.
  return (
    <View style={styles.page}>
      <ProgressDialog
        visible={loading}
        title={t('common.pleaseWait')}
        message={t('common.loadingDots')}
      />
      <FlatList
        data={list}
        keyExtractor={(item, i) => `${text(item.profile_id)}-${i}`}
        renderItem={({ item, index }) => (
          <ProfileRow item={item} index={index} onDelete={() => setSaveBeforeDelete(lastSave)} />
        )}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading || error ? null : (
            <View style={styles.empty}>
              <Icon name="account-group" size={48} color={colors.LIGHTGREY} />
              <Text style={styles.emptyText}>{t('family.noProfiles')}</Text>
            </View>
          )
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

/**
 * The row pads only its left side because the bin brings its own padding; alignSelf 'stretch'
 * makes the bin pressable over the full row height. The picture's radius is half its 48 points,
 * which makes it a circle.
 */
const useStyles = themedStyles((c) => ({
  page: { flex: 1, backgroundColor: c.BACKGROUND },
  content: { padding: 16, paddingBottom: 32 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    marginBottom: 12,
    paddingLeft: 16,
    minHeight: 76,
    overflow: 'hidden',
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  picture: {
    width: 48,
    height: 48,
    borderRadius: 24,
    marginRight: 12,
    backgroundColor: c.SURFACE,
  },
  texts: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, color: c.INK_ON_COLOR, fontSize: 18, fontWeight: '700' },
  gender: { color: c.INK_ON_COLOR, fontSize: 14, fontWeight: '600', marginLeft: 8 },
  conditions: { flex: 1, color: c.INK_ON_COLOR, fontSize: 14, marginTop: 4, opacity: 0.95 },
  smoke: {
    marginLeft: 8,
    marginTop: 4,
    backgroundColor: c.SURFACE,
    borderRadius: 16,
    padding: 2,
  },
  trash: { paddingHorizontal: 16, alignSelf: 'stretch', justifyContent: 'center' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: c.ROSE_GROUND,
    borderRadius: 10,
    padding: 12,
    marginBottom: 12,
  },
  error: { flex: 1, color: c.ERROR, fontSize: 14 },
  retry: { color: c.PRIMARY, fontWeight: '700', marginLeft: 12 },
  saved: {
    color: c.ACCENT,
    fontSize: 15,
    fontWeight: '600',
    textAlign: 'center',
    marginBottom: 12,
  },
  empty: { alignItems: 'center', paddingTop: 64, paddingHorizontal: 24 },
  emptyText: { marginTop: 12, fontSize: 15, color: c.DARKGREY, textAlign: 'center' },
}));
