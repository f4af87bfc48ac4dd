// Purifier endpoints: broker credentials, QR registration, the device list and deletion.
import { factoryUnit, unitForQr } from '../devices/factory';
import { signalLevel } from '../devices/fleet';
import { ErrorCodes, Refusal, success, type Fields } from '../http/reply';
import { pathId, text } from '../http/validate';
import { requireUser, type ApiCall } from './context';

/**
 * Lets a signed-in user obtain broker credentials and add, list and remove purifiers. Adding and
 * removing go through the store first, and only when it accepts the change is the fleet told and
 * awaited before the reply. The list is built from stored readings, without asking the fleet for
 * live values.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * "5 March 2020 2:07 PM", in the simulator's local time zone (TZ, else the machine's): the
 * zone in which the app on this machine writes the time of a live reading, so that "Last
 * Update" reads the same from the list and from the broker.
 */
export function uptimeText(ms: number): string {
  const d = new Date(ms);
  const h = d.getHours();
  const minutes = String(d.getMinutes()).padStart(2, '0');
  // Hours are turned to the 12-hour clock: 14 becomes 2 PM, while 0 and 12 both give remainder 0
  // and are written as 12 AM and 12 PM.
  return `${d.getDate()} ${MONTHS[d.getMonth()]} ${d.getFullYear()} ${h % 12 === 0 ? 12 : h % 12}:${minutes} ${h < 12 ? 'AM' : 'PM'}`;
}

export function mqttAuth(call: ApiCall): Fields {
  const user = requireUser(call);
  // The credentials are issued for this user and this session token together.
  return success(call.ctx.store.issueMqttCredentials(user.id, call.authToken));
}

export async function registerByQr(call: ApiCall): Promise<Fields> {
  const user = requireUser(call);
  const body = call.body.fields;
  const model = text(body, 'device_model', { max: 60, optional: true, nullable: true }).trim();
  const qr = text(body, 'qr_code', { max: 200 });
  const unit = unitForQr(qr);
  // The outcome travels in a success reply: 1 for a code that matches no unit, 2 when the store
  // does not accept the registration, 0 when it is done.
  if (!unit) return success({ deviceRegistered: 1 });
  const store = call.ctx.store;
  // A model name sent by the app takes precedence; an empty one falls back to the unit's own.
  if (!store.registerPurifier(unit.serial, user.id, model || unit.model)) {
    return success({ deviceRegistered: 2 });
  }
  await call.ctx.fleet.registered(unit.serial);
  return success({ deviceRegistered: 0 });
}

export function deviceList(call: ApiCall): Fields {
  const user = requireUser(call);
  const store = call.ctx.store;
  // A purifier without a reading yet gets an empty lastUptime. The kind comes from the factory
  // record, with the stored one used only if there is none.
  const deviceList = store.purifiersOfUser(user.id).map((p) => ({
    id: p.id,
    deviceModelText: p.model_text,
    deviceSerialText: p.serial,
    deviceState: p.fan_on,
    deviceAqi: p.aqi,
    deviceBattery: p.battery,
    deviceFanBattery: p.fan_battery,
    deviceRssi: signalLevel(p.rssi),
    lastUptime: p.last_reading_at ? uptimeText(p.last_reading_at) : '',
    deviceKind: factoryUnit(p.serial)?.kind ?? p.kind,
    aqiWithTime: store.history(p.id),
  }));
  return success({ deviceList });
}

export async function deleteDevice(call: ApiCall): Promise<Fields> {
  const user = requireUser(call);
  const id = pathId(call.params[0], 'Device id');
  const p = call.ctx.store.purifierById(id);
  // The row is fetched before removal because its serial is needed afterwards. An unknown id and
  // another user's device get the same refusal.
  if (!p || !call.ctx.store.unregisterPurifier(id, user.id)) {
    throw new Refusal(ErrorCodes.notFound, 'This device is not registered to you.');
  }
  await call.ctx.fleet.unregistered(p.serial);
  return success({ deviceDeleted: 1 });
}
