import { isRecord } from './payload';
import type { AqiReply } from './records';

// What of an AQI reply belongs to the signed-in user: the purifier tiles (`devices`) and the
// per-person advice of each place (`profileReccomendation`). At sign-out both go, so the
// next person on this phone never sees them; the places' readings stay.

/** The reply without the user's purifiers and advice; anything not a reply comes back as it is. */
export function aqiReplyWithoutUserData<T>(reply: T): T {
  if (!isRecord(reply)) return reply;
  const { devices: _devices, ...rest } = reply as AqiReply;
  const places = Array.isArray(rest.bodyData)
    ? rest.bodyData.map((place) => {
        if (!isRecord(place)) return place;
        const { profileReccomendation: _advice, ...others } = place;
        return others;
      })
    : rest.bodyData;
  return (places === undefined ? rest : { ...rest, bodyData: places }) as T;
}
