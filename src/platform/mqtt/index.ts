import { brokerUrl, loadMqtt, MqttDeviceLink } from './deviceLink';
import type { MqttPlatform } from './types';

// Web. One person often has the app open in two tabs that share the stored token; two
// clients with one identifier would take the broker session from each other in a loop, so
// each page adds a suffix of its own, made once.
const pageSuffix = Math.random().toString(36).slice(2, 10);

export const mqttPlatform: MqttPlatform = {
  preload: () => loadMqtt().then(() => undefined),
  makeClient: (host, port, clientId) => new MqttDeviceLink(brokerUrl(host, port), clientId),
  clientIdFor: (apiKey) => `${apiKey ?? ''}-${pageSuffix}`,
};
