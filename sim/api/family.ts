// Family health profiles: add and edit (multipart forms with an optional picture), list and
// delete. Profiles steer the advice of get/aqi.
import { badRequest, ErrorCodes, Refusal, success, type Fields } from '../http/reply';
import { idValue, oneOf, pathId, text } from '../http/validate';
import type { ProfileRow } from '../store/store';
import { requireUser, type ApiCall } from './context';
import { storePicture } from './uploads';

/**
 * Keeps the family health profiles of the signed-in user. Add and edit share readForm, which
 * checks the whole form before anything is stored, and then look for a name clash, store the
 * picture and write the row, in that order. Old pictures are dropped only after the row that used
 * them has been changed or deleted.
 */
const AGE_GROUPS = ['infant', 'adult', 'old'] as const;
/**
 * The empty string stands for nothing chosen, in this list and in SMOKING. AGE_GROUPS has no such
 * entry, so an age group must be given.
 */
const GENDERS = ['', 'male', 'female', 'other', 'none'] as const;
const SMOKING = ['', '0', '1', '2'] as const;
const CONDITIONS = ['healthy', 'asthmatic', 'diabetic', 'heart', 'pregnant', 'none'] as const;
const MAX_PROFILES = 20;

interface ProfileForm {
  name: string;
  gender: string;
  age_group: string;
  medical_condition: string;
  /** 1 smokes, 0 does not, 2 would rather not tell; '' nothing chosen. */
  smoking: number | '';
}

function readForm(call: ApiCall): ProfileForm {
  const user = requireUser(call);
  const body = call.body.fields;
  if (body.user_id === undefined) throw badRequest('user_id is required.');
  // The id in the form must match the session's user; it is only compared and never decides whose
  // profile is written.
  if (idValue(body.user_id, 'user_id') !== user.id) {
    throw new Refusal(ErrorCodes.forbidden, 'You can only change your own profiles.', 403);
  }
  const age = oneOf(
    text(body, 'age_group', { max: 10, label: 'Age group' }),
    AGE_GROUPS,
    'Age group',
  );
  const gender = oneOf(text(body, 'gender', { max: 10, optional: true }), GENDERS, 'Gender');
  const smoking = oneOf(
    text(body, 'smoking', { max: 2, optional: true, acceptNumber: true }),
    SMOKING,
    'Smoking',
  );
  const conditions = text(body, 'medical_condition', { max: 100, optional: true });
  // An empty field must give an empty list, since splitting it would yield one empty name that is
  // not among the conditions.
  const list = conditions === '' ? [] : conditions.split(',');
  for (const c of list) oneOf(c, CONDITIONS, 'Medical condition');
  // A set drops repeats: "heart,diabetic,heart" has 3 entries but a set of 2, so it is refused.
  if (new Set(list).size !== list.length) throw badRequest('A medical condition is given twice.');
  const name = text(body, 'profile_name', {
    max: 40,
    nonEmpty: true,
    label: 'Profile name',
  }).trim();
  return {
    name,
    gender,
    age_group: age,
    medical_condition: list.join(','),
    // Nothing chosen stays nothing chosen (and reads as such: not a smoker).
    smoking: smoking === '' ? '' : Number(smoking),
  };
}

export function profileRecord(call: ApiCall, p: ProfileRow): Fields {
  return {
    profile_id: p.id,
    profile_name: p.name,
    gender: p.gender,
    age_group: p.age_group,
    medical_condition: p.medical_condition,
    smoking: p.smoking,
    profile_pic: p.pic_path ? call.contentBase + p.pic_path : '',
  };
}

export function addProfile(call: ApiCall): Fields {
  const user = requireUser(call);
  const form = readForm(call);
  const store = call.ctx.store;
  // A name already in use is reported in a success reply with dataInserted false. It is checked
  // before the limit, so a user with a full list still gets this answer for a repeated name.
  if (store.profileByName(user.id, form.name)) return success({ dataInserted: false });
  // With 19 profiles one more is accepted; with 20 the next is refused.
  if (store.profileCount(user.id) >= MAX_PROFILES) {
    throw new Refusal(ErrorCodes.refused, `At most ${MAX_PROFILES} family profiles can be kept.`);
  }
  // Stored only after the refusals above, so that a rejected form leaves no picture behind.
  const pic = call.body.file ? storePicture(call.ctx, user.id, call.body.file) : '';
  const id = store.addProfile({ user_id: user.id, ...form, pic_path: pic });
  return success({ dataInserted: true, profile_id: id });
}

export function editProfile(call: ApiCall): Fields {
  const user = requireUser(call);
  const id = pathId(call.params[0], 'Profile id');
  const store = call.ctx.store;
  const current = store.profileById(id);
  // Another user's profile gets the same answer as one that does not exist.
  if (!current || current.user_id !== user.id) {
    throw new Refusal(ErrorCodes.notFound, 'This profile does not exist.');
  }
  const form = readForm(call);
  const clash = store.profileByName(user.id, form.name);
  // A match with the profile being edited is no clash, so it can be saved under its present name.
  if (clash && clash.id !== id) return success({ dataInserted: false });
  // Without a new file the profile keeps its picture.
  const pic = call.body.file ? storePicture(call.ctx, user.id, call.body.file) : current.pic_path;
  // The order of the spreads matters: form values replace the stored ones, while fields the form
  // lacks, such as the id and the owner, carry over from the current row.
  store.updateProfile({ ...current, ...form, pic_path: pic });
  if (pic !== current.pic_path) store.dropUnusedUploads(current.pic_path);
  return success({ dataInserted: true, profile_id: id });
}

export function listProfiles(call: ApiCall): Fields {
  const user = requireUser(call);
  return success({
    profileList: call.ctx.store.profilesOfUser(user.id).map((p) => profileRecord(call, p)),
  });
}

export function deleteProfile(call: ApiCall): Fields {
  const user = requireUser(call);
  const id = pathId(call.params[0], 'Profile id');
  const store = call.ctx.store;
  // The path has to be read before the row is gone. The id may belong to someone else at this
  // point, but deleteProfile is given the user's id and a refusal ends the call before the picture
  // is touched.
  const picture = store.profileById(id)?.pic_path ?? '';
  if (!store.deleteProfile(id, user.id)) {
    throw new Refusal(ErrorCodes.notFound, 'This profile does not exist.');
  }
  store.dropUnusedUploads(picture);
  return success({ dataDeleted: true });
}
