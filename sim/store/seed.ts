// The data a fresh database starts with: the factory's purifiers and one demo account with
// two registered purifiers and one family profile.
import { FACTORY, MODEL_NAMES } from '../devices/factory';
import { isSeeded, markSeeded, type Db } from './db';
import { hashPassword } from './secrets';
import { Store } from './store';

export const DEMO_ACCOUNT = {
  email: 'demo@tenvora.app',
  password: 'Tenvora-demo-2026',
  fname: 'Priya',
  lname: 'Sharma',
  phone: '+91 98100 12345',
  purifiers: ['TNV-H-0001', 'TNV-C-0001'],
  profile: {
    name: 'Aarav',
    gender: 'male',
    age_group: 'infant',
    medical_condition: 'asthmatic',
    smoking: 0,
  },
} as const;

export async function seed(db: Db): Promise<void> {
  const store = new Store(db);
  // Units added to the factory list since the database was made appear as unregistered.
  db.transaction(() => {
    for (const unit of FACTORY) store.addFactoryPurifier(unit.serial, unit.kind);
  })();
  if (isSeeded(db)) return;
  const passwordHash = await hashPassword(DEMO_ACCOUNT.password);
  db.transaction(() => {
    const user = store.createUser({
      email: DEMO_ACCOUNT.email,
      fname: DEMO_ACCOUNT.fname,
      lname: DEMO_ACCOUNT.lname,
      phone: DEMO_ACCOUNT.phone,
      passwordHash,
    });
    const now = Date.now();
    DEMO_ACCOUNT.purifiers.forEach((serial, n) => {
      const kind = serial.startsWith('TNV-C') ? 'car' : 'home';
      store.registerPurifier(serial, user.id, n === 0 ? 'Living room' : MODEL_NAMES[kind]);
      const p = store.purifierBySerial(serial);
      if (!p) return;
      store.setPurifierState(p.id, {
        fan_on: n === 0 ? 1 : 0,
        battery: 96 - n * 30,
        fan_battery: 88 - n * 20,
        rssi: 24 - n * 8,
      });
      // An hour of history, one reading every five minutes.
      for (let i = 12; i >= 1; i--) {
        const level = n === 0 ? 40 + i * 6 : 120 + ((i * 17) % 40);
        store.addReading(p.id, now - i * 5 * 60000, level);
      }
    });
    store.addProfile({
      user_id: user.id,
      name: DEMO_ACCOUNT.profile.name,
      gender: DEMO_ACCOUNT.profile.gender,
      age_group: DEMO_ACCOUNT.profile.age_group,
      medical_condition: DEMO_ACCOUNT.profile.medical_condition,
      smoking: DEMO_ACCOUNT.profile.smoking,
      pic_path: '',
    });
    markSeeded(db);
  })();
}
