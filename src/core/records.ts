// Records shaped like the service's JSON that more than one room reads. Fields the app
// does not read stay in the records untouched, hence the index signatures.

/** The signed-in user: the whole successful sign-in, registration or profile reply. */
export interface CurrentUser {
  errorCode?: number | string;
  errorMessage?: string;
  authToken?: string;
  user_logid?: string | number | boolean | null;
  user_fname?: string;
  user_lname?: string;
  user_email?: string;
  user_photo_url?: string;
  [field: string]: unknown;
}

export interface ProfileAdvice {
  profile_name?: string;
  profile_pic?: string;
  air_outdoor?: string;
  air_purifier?: string;
  wear_mask?: string;
  [field: string]: unknown;
}

export interface PlaceAqi {
  type?: string;
  station?: string;
  city?: string;
  latitude?: number | string;
  longitude?: number | string;
  aqi?: number | string;
  status?: string;
  color?: string;
  'pm2.5'?: number | string;
  pm10?: number | string;
  noOfCigarettes?: number;
  source?: string;
  insights?: { avoidOutdoor?: { time?: string }; openWindows?: { time?: string } };
  profileReccomendation?: ProfileAdvice[];
  [field: string]: unknown;
}

export interface DeviceAqiSummary {
  deviceAqi?: number | string | null;
  deviceModelText?: string;
  [field: string]: unknown;
}

/** The AQI reply, held whole. An empty list stands for "no reply yet". */
export interface AqiReply {
  errorCode?: number | string;
  errorMessage?: string;
  bodyData?: PlaceAqi[];
  devices?: DeviceAqiSummary[];
  [field: string]: unknown;
}

/** A place found by the search and kept in the saved list. */
export interface PlaceEntry {
  id?: number | string;
  station?: string;
  city?: string;
  latitude?: number | string;
  longitude?: number | string;
  aqi?: number | string;
  color?: string;
  [field: string]: unknown;
}

/** A family member's health profile as the service keeps it (one item of `profileList`). */
export interface FamilyProfile {
  profile_id: number | string;
  profile_name: string;
  /** "male", "female", "other", "none", or "" when none was chosen. */
  gender?: string;
  /** "infant", "adult" or "old". */
  age_group?: string;
  /** Chosen conditions joined by commas without spaces; "" when none was chosen. */
  medical_condition?: string;
  /** 1 smokes, 0 does not, 2 not told. */
  smoking?: number | string;
  profile_pic?: string;
  [field: string]: unknown;
}

export type { PushMessage } from '@/platform/push/types';
