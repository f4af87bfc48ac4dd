/*
 * Checks the family profiles of an account through the HTTP API, from adding and editing to
 * deletion, and how they shape the health advice returned with the air quality. Each test creates
 * its own account, so the shared simulator needs no cleaning between them. Input is built from one
 * valid set of fields with single values replaced, sent as a multipart form, and then judged by
 * reading the list back instead of trusting the reply alone.
 */
import type { Simulator } from '../index';
import { call, newAccount, startTestSimulator, TINY_PNG, type Json } from './helpers';

let sim: Simulator;
beforeAll(async () => {
  sim = await startTestSimulator();
});
afterAll(() => sim.close());

type ProfileFields = Record<string, string>;

/**
 * `FormData` brings its own multipart boundary, so no content type is set by hand. The picture is
 * optional; without it the form holds text fields only.
 */
function form(fields: ProfileFields, picture?: Buffer): FormData {
  const f = new FormData();
  if (picture)
    f.append('file', new Blob([new Uint8Array(picture)], { type: 'image/png' }), 'kid.png');
  for (const [k, v] of Object.entries(fields)) f.append(k, v);
  return f;
}

/**
 * `change` is spread last, so it overrides the valid defaults and a test can break one field at a
 * time. `user_id` has to be the id of the account whose token is sent.
 */
function profile(userId: number, change: ProfileFields = {}): ProfileFields {
  return {
    age_group: 'adult',
    gender: '',
    smoking: '',
    user_id: String(userId),
    medical_condition: '',
    profile_name: 'Dadi',
    ...change,
  };
}

async function list(token: string): Promise<Json[]> {
  const r = await call(sim, 'pollution/profile/get', { authToken: token });
  expect(r.json.errorCode).toBe(0);
  return r.json.profileList as Json[];
}

/**
 * Returns the advice for the first location entry: the user comes first, under an empty name,
 * followed by one item per profile. The default coordinates serve tests that care only about who
 * gets advice.
 */
async function advice(token: string, lat = '28.6364', long = '77.2011'): Promise<Json[]> {
  const r = await call(sim, 'get/aqi', {
    authToken: token,
    body: { period: 'current', lat, long, locationList: '', geoLocationList: '' },
  });
  return (r.json.bodyData as Json[])[0].profileReccomendation as Json[];
}

test('add, list, edit and delete a profile; the advice follows the profiles', async () => {
  const acc = await newAccount(sim);
  const added = await call(sim, 'pollution/profile/add', {
    authToken: acc.token,
    form: form(
      profile(acc.id, {
        age_group: 'old',
        medical_condition: 'heart,diabetic',
        smoking: '1',
        gender: 'female',
      }),
      TINY_PNG,
    ),
  });
  expect(added.json).toMatchObject({ errorCode: 0, dataInserted: true });
  const [p] = await list(acc.token);
  expect(p).toEqual({
    profile_id: expect.any(Number),
    profile_name: 'Dadi',
    gender: 'female',
    age_group: 'old',
    medical_condition: 'heart,diabetic',
    smoking: 1,
    profile_pic: expect.stringMatching(/^http:\/\/.+\/content\/uploads\/.+\.png$/),
  });
  expect((await advice(acc.token)).map((a) => [a.profile_name, a.profile_pic])).toEqual([
    ['', ''],
    ['Dadi', p.profile_pic],
  ]);

  // Sends the name `Dadi` again with a different age group and no conditions, and it still counts
  // as a duplicate. The refusal shows in `dataInserted: false` while `errorCode` stays 0.
  const dup = await call(sim, 'pollution/profile/add', {
    authToken: acc.token,
    form: form(profile(acc.id)),
  });
  expect(dup.json).toMatchObject({ errorCode: 0, dataInserted: false });
  expect(await list(acc.token)).toHaveLength(1);

  // The form carries no picture, and the check below expects the old one to remain: an edit
  // without a file must not clear it.
  const edited = await call(sim, `pollution/profile/edit/${p.profile_id as number}`, {
    authToken: acc.token,
    form: form(profile(acc.id, { profile_name: 'Nani', smoking: '' })),
  });
  expect(edited.json).toMatchObject({ errorCode: 0, dataInserted: true });
  const [after] = await list(acc.token);
  expect(after).toMatchObject({
    profile_id: p.profile_id,
    profile_name: 'Nani',
    // Nothing chosen is stored and shown as nothing chosen, not as "not told" (2).
    smoking: '',
    profile_pic: p.profile_pic,
    age_group: 'adult',
  });

  const other = await newAccount(sim);
  expect(
    (
      await call(sim, `pollution/profile/delete/${p.profile_id as number}`, {
        authToken: other.token,
        body: {},
      })
    ).json.errorCode,
  ).not.toBe(0);
  // The stranger sends their own valid `user_id`, so the refusal has to come from who owns the
  // profile and not from a mismatch within the form.
  expect(
    (
      await call(sim, `pollution/profile/edit/${p.profile_id as number}`, {
        authToken: other.token,
        form: form(profile(other.id)),
      })
    ).json.errorCode,
  ).not.toBe(0);
  expect(await list(acc.token)).toHaveLength(1);
  expect(
    (
      await call(sim, `pollution/profile/delete/${p.profile_id as number}`, {
        authToken: acc.token,
        body: {},
      })
    ).json.errorCode,
  ).toBe(0);
  expect(await list(acc.token)).toEqual([]);
  expect((await advice(acc.token)).map((a) => a.profile_name)).toEqual(['']);
});

test('a sensitive profile gets stricter advice than its user', async () => {
  const acc = await newAccount(sim);
  await call(sim, 'pollution/profile/add', {
    authToken: acc.token,
    form: form(
      profile(acc.id, {
        profile_name: 'Baby',
        age_group: 'infant',
        medical_condition: 'asthmatic',
      }),
    ),
  });
  // London's air stays in the Good band, where the difference shows.
  const [you, baby] = await advice(acc.token, '51.5225', '-0.1546');
  // Turns an advice level into its position from mildest to strictest, so levels can be compared
  // as numbers. A text outside the list gives -1 and ranks below them all.
  const rank = (level: unknown) =>
    ['Not Required', 'Moderate', 'Recommended', 'Critical'].indexOf(level as string);
  // The infant's advice may never be milder than the user's, and at least one of the three must be
  // strictly stricter; equal advice throughout would pass the loop but fail the check after it.
  for (const k of ['air_outdoor', 'air_purifier', 'wear_mask'])
    expect(rank(baby[k])).toBeGreaterThanOrEqual(rank(you[k]));
  expect(
    ['air_outdoor', 'air_purifier', 'wear_mask'].some((k) => rank(baby[k]) > rank(you[k])),
  ).toBe(true);
});

// Each row replaces part of a profile that is otherwise accepted, so the refusal is due to that
// part. A name of three spaces counts as empty, and another account's id is refused although the
// token is valid.
test.each([
  ['no age group', { age_group: '' }],
  ['an unknown age group', { age_group: 'teen' }],
  ['an unknown gender', { gender: 'robot' }],
  ['an unknown smoking value', { smoking: '3' }],
  ['an unknown condition', { medical_condition: 'healthy,flu' }],
  ['an empty name', { profile_name: '   ' }],
  ['a very long name', { profile_name: 'x'.repeat(200) }],
  ['another user’s id', { user_id: '999999' }],
  [
    'SQL in the name',
    { profile_name: "x'); DROP TABLE profiles; --", age_group: "adult' OR '1'='1" },
  ],
])('refuses a profile with %s and stores nothing', async (_name, change) => {
  const acc = await newAccount(sim);
  const r = await call(sim, 'pollution/profile/add', {
    authToken: acc.token,
    form: form(profile(acc.id, change)),
  });
  expect(r.json.errorCode).not.toBe(0);
  expect(r.json.errorMessage).toEqual(expect.any(String));
  expect(await list(acc.token)).toEqual([]);
});

// Choices are sent as text but listed as numbers, except that no choice stays an empty string.
// `toBe` compares strictly, so 0 for "No" cannot pass for nothing chosen.
test.each([
  ['nothing chosen', '', ''],
  ['"No"', '0', 0],
  ['"Yes"', '1', 1],
  ['"None" (not told)', '2', 2],
])('a smoking choice of %s is stored and listed as sent', async (_label, sent, shown) => {
  const acc = await newAccount(sim);
  await call(sim, 'pollution/profile/add', {
    authToken: acc.token,
    form: form(profile(acc.id, { smoking: sent })),
  });
  expect((await list(acc.token))[0].smoking).toBe(shown);
});

// The fields are the same valid ones the other tests send, so the 400 is caused by the JSON
// encoding alone.
test('the profile endpoints take a multipart form, not JSON', async () => {
  const acc = await newAccount(sim);
  const r = await call(sim, 'pollution/profile/add', {
    authToken: acc.token,
    body: profile(acc.id),
  });
  expect(r.json.errorCode).toBe(400);
});
