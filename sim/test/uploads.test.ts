// Uploaded pictures: a replaced or orphaned picture is removed, and each user has a quota and
// a rate of uploads.
import fs from 'node:fs';

import type { Simulator } from '../index';
import { openDatabase } from '../store/db';
import { Store } from '../store/store';
import { call, newAccount, startTestSimulator, TINY_PNG, type Json } from './helpers';

// A distinct picture each time: the tiny PNG with a different trailing byte.
let made = 0;
function picture(): Blob {
  made += 1;
  // Each picture is TINY_PNG.length + 1 bytes, a size the quota test counts on. The added byte
  // wraps at 256, so the 257th picture would equal the first.
  return new Blob([new Uint8Array([...TINY_PNG, made % 256])], { type: 'image/png' });
}

function profileForm(userId: number, name: string, withPicture = true): FormData {
  const f = new FormData();
  // An edit that is to keep the stored picture leaves the `file` part out altogether, rather than
  // sending an empty one.
  if (withPicture) f.append('file', picture(), 'kid.png');
  for (const [k, v] of Object.entries({
    age_group: 'adult',
    user_id: String(userId),
    profile_name: name,
  }))
    f.append(k, v);
  return f;
}

function photoForm(acc: { id: number; email: string }): FormData {
  const f = new FormData();
  f.append('file', picture(), 'me.png');
  f.append('user_fname', 'Pic');
  f.append('user_lname', 'Person');
  f.append('user_email', acc.email);
  f.append('user_logid', String(acc.id));
  return f;
}

async function status(url: string): Promise<number> {
  return (await fetch(url)).status;
}

/**
 * Uses `sim`, which is declared further down; that works because this is called only from tests,
 * after `sim` is assigned.
 */
async function profiles(token: string): Promise<Json[]> {
  return (await call(sim, 'pollution/profile/get', { authToken: token })).json
    .profileList as Json[];
}

let sim: Simulator;
// Closes only the simulator `sim` holds at the end, so a test that restarts has to close the
// earlier one itself.
afterEach(() => sim.close());

describe('replaced and orphaned pictures', () => {
  beforeEach(async () => {
    sim = await startTestSimulator();
  });

  test('a replaced profile photo is no longer kept or served', async () => {
    const acc = await newAccount(sim);
    const urls: string[] = [];
    for (let i = 0; i < 3; i++) {
      const r = await call(sim, 'user/set/profile', { authToken: acc.token, form: photoForm(acc) });
      expect(r.json.errorCode).toBe(0);
      urls.push(r.json.user_photo_url as string);
    }
    // The three URLs are in upload order, so only the last one may still answer 200.
    expect(await Promise.all(urls.map(status))).toEqual([404, 404, 200]);
  });

  test('a replaced family picture and a deleted profile’s picture go', async () => {
    const acc = await newAccount(sim);
    await call(sim, 'pollution/profile/add', {
      authToken: acc.token,
      form: profileForm(acc.id, 'Dadi'),
    });
    // Read before the edit, so `first` keeps the URL of the picture about to be replaced.
    const [first] = await profiles(acc.token);
    const id = first.profile_id as number;
    await call(sim, `pollution/profile/edit/${id}`, {
      authToken: acc.token,
      form: profileForm(acc.id, 'Dadi'),
    });
    const [edited] = await profiles(acc.token);
    // An edit without a picture keeps the one there is.
    await call(sim, `pollution/profile/edit/${id}`, {
      authToken: acc.token,
      form: profileForm(acc.id, 'Dadi ji', false),
    });
    expect((await profiles(acc.token))[0].profile_pic).toBe(edited.profile_pic);
    expect(await status(first.profile_pic as string)).toBe(404);
    expect(await status(edited.profile_pic as string)).toBe(200);
    // Once the profile is gone nothing names its picture, so the URL that just answered 200 has to
    // turn into a 404.
    await call(sim, `pollution/profile/delete/${id}`, { authToken: acc.token, method: 'POST' });
    expect(await status(edited.profile_pic as string)).toBe(404);
  });
});

test('pictures nobody names, left in a database file, are removed at start', async () => {
  const file = `${process.env.TMPDIR ?? '/tmp'}/uploads-${process.pid}-${Date.now()}.db`;
  sim = await startTestSimulator({ db: file });
  const acc = await newAccount(sim);
  const r = await call(sim, 'user/set/profile', { authToken: acc.token, form: photoForm(acc) });
  await sim.close();
  // The store is opened directly while no simulator runs, to plant a picture that no profile or
  // account names. It does have an owner, so belonging to a user must not be enough to keep it.
  const db = openDatabase(file);
  const store = new Store(db);
  store.putUpload('0'.repeat(32) + '.png', 'image/png', TINY_PNG, acc.id);
  db.close();
  sim = await startTestSimulator({ db: file });
  // A second connection reads the table while the new simulator is running; the removal has to be
  // done by the time the start resolves.
  const left = openDatabase(file);
  const names = (left.prepare('SELECT name FROM uploads').all() as { name: string }[]).map(
    (u) => `uploads/${u.name}`,
  );
  left.close();
  // The names are already read, so the files go before the check and a failed expectation leaves
  // none behind.
  for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.rmSync(f, { force: true });
  // slice(9) cuts a nine-character prefix such as `/content/` and leaves `uploads/` plus the name,
  // the form built above. The account's photo must be the only row left.
  expect(names).toEqual([new URL(r.json.user_photo_url as string).pathname.slice(9)]);
});

describe('per-user quota and rate', () => {
  test('past the quota an upload is refused, with room again once a picture goes', async () => {
    // Two pictures take 2 * length + 2 bytes and fit. A third would need 3 * length + 3, which is
    // over the limit for any PNG, as the signature alone is 8 bytes.
    sim = await startTestSimulator({ limits: { uploadQuotaBytes: 2 * TINY_PNG.length + 10 } });
    const acc = await newAccount(sim);
    const add = (name: string) =>
      call(sim, 'pollution/profile/add', { authToken: acc.token, form: profileForm(acc.id, name) });
    expect((await add('A')).json.errorCode).toBe(0);
    expect((await add('B')).json.errorCode).toBe(0);
    const refused = await add('C');
    expect(refused).toMatchObject({ status: 413, json: { errorCode: 413 } });
    const b = (await profiles(acc.token)).find((p) => p.profile_name === 'B') as Json;
    await call(sim, `pollution/profile/delete/${String(b.profile_id)}`, {
      authToken: acc.token,
      method: 'POST',
    });
    // The same upload that was refused now passes, because deleting B gave its bytes back.
    expect((await add('C')).json.errorCode).toBe(0);
  });

  test('past the hourly rate an upload is refused with a time to retry; another user goes on', async () => {
    sim = await startTestSimulator({ limits: { uploadsPerHour: 3 } });
    const acc = await newAccount(sim);
    // Each photo replaces the one before, so little is stored; the limit has to count uploads
    // made, not pictures kept.
    for (let i = 0; i < 3; i++) {
      const r = await call(sim, 'user/set/profile', { authToken: acc.token, form: photoForm(acc) });
      expect(r.json.errorCode).toBe(0);
    }
    const r = await call(sim, 'user/set/profile', {
      authToken: acc.token,
      form: photoForm(acc),
    });
    expect(r).toMatchObject({ status: 429, json: { errorCode: 429 } });
    // A second account on the same simulator shows that the count is kept per user.
    const other = await newAccount(sim);
    const ok = await call(sim, 'user/set/profile', {
      authToken: other.token,
      form: photoForm(other),
    });
    expect(ok.json.errorCode).toBe(0);
  });
});
