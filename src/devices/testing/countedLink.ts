import type { DeviceLink, QoS } from '@/platform/mqtt/types';

/** A link that also keeps what the app asks of it. */
export interface CountedLink extends DeviceLink {
  connects: number;
  subscribes: { topic: string; qos: QoS }[];
  publishes: { topic: string; payload: string; qos: QoS }[];
}

/** Wraps `inner`, passing every call and handler through and noting the calls. */
export function counted(inner: DeviceLink): CountedLink {
  const link: CountedLink = {
    connects: 0,
    subscribes: [],
    publishes: [],
    get onConnectionLost() {
      return inner.onConnectionLost;
    },
    set onConnectionLost(h) {
      inner.onConnectionLost = h;
    },
    get onMessageArrived() {
      return inner.onMessageArrived;
    },
    set onMessageArrived(h) {
      inner.onMessageArrived = h;
    },
    connect(options) {
      link.connects += 1;
      inner.connect(options);
    },
    subscribe(topic, qos) {
      link.subscribes.push({ topic, qos });
      inner.subscribe(topic, qos);
    },
    publish(topic, payload, qos) {
      link.publishes.push({ topic, payload, qos });
      inner.publish(topic, payload, qos);
    },
    disconnect: () => inner.disconnect(),
    isConnected: () => inner.isConnected(),
  };
  return link;
}
