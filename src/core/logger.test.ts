import { MASK, captureLogs, debug, toLogText } from './logger';

// Every name the logger treats as secret, in every shape a debug line carries it: a request
// body, a header set and a record nested inside another. Dropping any one name from the
// logger's list must fail a row here.
const SECRET_NAMES = [
  'deviceToken',
  'authToken',
  'password',
  'userpassword',
  'user_pass',
  'user_confirm_pass',
  'app_generated_token',
  'api_token',
  'token',
  'access_token',
  'accessToken',
  'idToken',
  'device_actual_token',
  'ENCRYPTION_KEY',
  'INITIAL_VECTOR',
  'API_KEY',
  'AUTH_TOKEN',
  'MQTT_AUTH_PASS',
] as const;

const SHAPES: [string, (name: string, value: string) => unknown][] = [
  ['a body', (name, value) => ({ email: 'a@b.c', [name]: value })],
  ['a header set', (name, value) => ({ account_name: 'Tenvora', [name]: value })],
  ['a nested record', (name, value) => ({ data: { list: [{ id: 1, [name]: value }] } })],
];

const CASES = SECRET_NAMES.flatMap((name) =>
  SHAPES.map(([shape, build]) => [name, shape, build] as const),
);

describe('the masking logger', () => {
  test.each(CASES)('masks %s in %s', (name, _shape, build) => {
    const secret = `s3cr3t-${name}-value`;
    const log = captureLogs();
    try {
      debug('Request:', build(name, secret));
    } finally {
      log.stop();
    }
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).not.toContain(secret);
    expect(log.lines[0]).toContain(MASK);
  });

  test('leaves ordinary fields and empty secrets as they are', () => {
    const text = toLogText({ email: 'a@b.c', password: '', city: 'Delhi' });
    expect(text).toBe('{"email":"a@b.c","password":"","city":"Delhi"}');
  });
});
