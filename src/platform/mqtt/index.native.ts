import { brokerUrl, loadMqtt, MqttDeviceLink } from './deviceLink';
import type { MqttPlatform } from './types';

// Phones: the installation token is the client identifier (the empty text before there is one).
export const mqttPlatform: MqttPlatform = {
  preload: () => loadMqtt().then(() => undefined),
  makeClient: (host, port, clientId) => new MqttDeviceLink(brokerUrl(host, port), clientId),
  clientIdFor: (apiKey) => apiKey ?? '',
};
