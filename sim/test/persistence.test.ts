/*
 * Runs the simulator on real database files and checks what a restart keeps or repairs: accounts,
 * registered purifiers, file permissions and sessions of an older table. Each test makes a
 * temporary directory, starts a simulator on a file in it, closes that one and starts a second on
 * the same file. The outer finally removes the directory even when an expectation fails.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { call, newAccount, startTestSimulator } from './helpers';

test('a file database keeps accounts and purifiers across a restart', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-sim-'));
  // The `data` folder does not exist yet, so the simulator has to create it along with the file.
  const db = path.join(dir, 'data', 'tenvora.db');
  try {
    const first = await startTestSimulator({ db });
    const acc = await newAccount(first, 'keeper@example.com', 'kept-pass');
    const unit = first.factory.find((u) => !u.registered);
    await call(first, 'device/register/qr', {
      authToken: acc.token,
      body: { device_model: 'Kept', qr_code: unit?.qr },
    });
    await first.close();

    const second = await startTestSimulator({ db });
    try {
      const login = await call(second, 'login', {
        body: { username: 'keeper@example.com', userpassword: 'kept-pass' },
      });
      expect(login.json).toMatchObject({ errorCode: 0, user_logid: acc.id });
      // The token was issued by the first simulator, so this shows that sessions are kept too, not
      // only the login.
      const list = await call(second, 'user/device/list', { authToken: acc.token });
      expect(list.json.deviceList).toEqual([
        expect.objectContaining({ deviceModelText: 'Kept', deviceSerialText: unit?.serial }),
      ]);
      // The seed is not applied twice.
      expect(
        (
          await call(second, 'user/register', {
            body: {
              access_code: '',
              user_fname: 'a',
              user_lname: 'b',
              user_email: second.demo.email,
              user_pass: 'x',
              user_confirm_pass: 'x',
              phone_number: '',
            },
          })
        ).json.errorCode,
      ).toBe(1);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('the database files are readable by their owner only, also ones made before', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-sim-'));
  const db = path.join(dir, 'data', 'tenvora.db');
  // The mask drops the file type bits: a regular file's 0o100600 becomes 0o600.
  const mode = (f: string) => fs.statSync(f).mode & 0o777;
  try {
    const first = await startTestSimulator({ db });
    await newAccount(first);
    expect(mode(path.dirname(db))).toBe(0o700);
    // Checked while the simulator is open, because SQLite normally deletes the -wal and -shm files
    // when the last connection closes. The name is part of the compared pair so that a failure
    // shows which file it was.
    for (const f of [db, `${db}-wal`, `${db}-shm`]) expect([f, mode(f)]).toEqual([f, 0o600]);
    await first.close();

    fs.chmodSync(db, 0o644);
    const second = await startTestSimulator({ db });
    await second.close();
    expect(mode(db)).toBe(0o600);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('sessions of a database written before sessions expired still work', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tenvora-sim-'));
  const db = path.join(dir, 'tenvora.db');
  try {
    const first = await startTestSimulator({ db });
    const acc = await newAccount(first);
    await first.close();
    const raw = new Database(db);
    // Without the column the table has its older shape, and the next start must still accept the
    // token issued before.
    raw.exec('ALTER TABLE sessions DROP COLUMN last_used_at');
    raw.close();

    const second = await startTestSimulator({ db });
    try {
      const r = await call(second, 'pollution/profile/get', { authToken: acc.token });
      expect(r.json.errorCode).toBe(0);
    } finally {
      await second.close();
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
