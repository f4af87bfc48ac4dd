// The catalogue of measuring stations: cities across India (and a few abroad), each city with
// its typical fine-dust level, and the stations in it with their coordinates.

export interface City {
  /**
   * Serves as the key that `Station.city` refers to, so both spellings must match exactly, case
   * included. The name also seeds the daily swing in `readingAt`, which makes the stations of one
   * city rise and fall together from day to day. Changing a name therefore changes that city's
   * simulated readings as well as its label.
   */
  name: string;
  /** Typical PM2.5 in µg/m³ around which the city's readings move. */
  basePm25: number;
  /** PM10 over PM2.5 for the city's dust. */
  coarseRatio: number;
  /** Offset of local time from UTC, in minutes. */
  utcOffsetMin: number;
  /** Name of the data source shown with the readings. */
  source: string;
}

/**
 * A station holds its city by name only; the dust level, the PM10 ratio and the clock offset are
 * looked up through `cityOf` when a reading is worked out.
 */
export interface Station {
  /**
   * Seeds the station, hour and coarse-dust swings in `readingAt`, so the same id gives the same
   * reading for the same local hour on every run. A station that gets another id gets other
   * readings too.
   */
  id: number;
  station: string;
  /**
   * Must equal the `name` of an entry in `CITIES`. The type is a plain string, so the compiler
   * does not notice a misspelling; it shows only when `cityOf` throws for that station.
   */
  city: string;
  /**
   * Both coordinates are in decimal degrees, with west negative, as in -73.8213 for the New York
   * station. `distanceKm` turns them into radians itself.
   */
  latitude: number;
  longitude: number;
}

/**
 * 5 hours 30 minutes, in minutes. Because of the half hour, a new local hour starts at half past
 * the UTC hour: 20:00 UTC is 01:30 the next day, which `readingAt` counts as hour 1 of that next
 * day.
 */
const IST = 330;

/**
 * The order of the entries has no effect, since they are reached only by name through
 * `CITY_BY_NAME`. The two dust figures set the middle of a city's readings before the swings are
 * applied. Chennai's 30 with a ratio of 1.8 gives a PM10 of 54; the sub-indices are then 50 and
 * 54, so the AQI is 54, in the Satisfactory band. Each offset is a single number applied on every
 * date.
 */
const CITIES: City[] = [
  { name: 'New Delhi', basePm25: 135, coarseRatio: 1.9, utcOffsetMin: IST, source: 'CPCB' },
  { name: 'Delhi', basePm25: 150, coarseRatio: 2.0, utcOffsetMin: IST, source: 'CPCB' },
  { name: 'Noida', basePm25: 125, coarseRatio: 1.9, utcOffsetMin: IST, source: 'UPPCB' },
  { name: 'Greater Noida', basePm25: 120, coarseRatio: 1.9, utcOffsetMin: IST, source: 'UPPCB' },
  { name: 'Gurugram', basePm25: 115, coarseRatio: 1.8, utcOffsetMin: IST, source: 'HSPCB' },
  { name: 'Ghaziabad', basePm25: 140, coarseRatio: 2.0, utcOffsetMin: IST, source: 'UPPCB' },
  { name: 'Faridabad', basePm25: 118, coarseRatio: 1.9, utcOffsetMin: IST, source: 'HSPCB' },
  { name: 'Mumbai', basePm25: 58, coarseRatio: 1.9, utcOffsetMin: IST, source: 'SAFAR' },
  { name: 'Navi Mumbai', basePm25: 55, coarseRatio: 1.9, utcOffsetMin: IST, source: 'MPCB' },
  { name: 'Thane', basePm25: 52, coarseRatio: 1.8, utcOffsetMin: IST, source: 'MPCB' },
  { name: 'Pune', basePm25: 48, coarseRatio: 1.8, utcOffsetMin: IST, source: 'SAFAR' },
  { name: 'Bengaluru', basePm25: 34, coarseRatio: 1.9, utcOffsetMin: IST, source: 'KSPCB' },
  { name: 'Chennai', basePm25: 30, coarseRatio: 1.8, utcOffsetMin: IST, source: 'TNPCB' },
  { name: 'Kolkata', basePm25: 78, coarseRatio: 1.7, utcOffsetMin: IST, source: 'WBPCB' },
  { name: 'Hyderabad', basePm25: 42, coarseRatio: 2.0, utcOffsetMin: IST, source: 'TSPCB' },
  { name: 'Ahmedabad', basePm25: 62, coarseRatio: 2.1, utcOffsetMin: IST, source: 'GPCB' },
  { name: 'Jaipur', basePm25: 68, coarseRatio: 2.3, utcOffsetMin: IST, source: 'RSPCB' },
  { name: 'Lucknow', basePm25: 105, coarseRatio: 1.8, utcOffsetMin: IST, source: 'UPPCB' },
  { name: 'Kanpur', basePm25: 112, coarseRatio: 1.8, utcOffsetMin: IST, source: 'UPPCB' },
  { name: 'Patna', basePm25: 108, coarseRatio: 1.8, utcOffsetMin: IST, source: 'BSPCB' },
  { name: 'Chandigarh', basePm25: 60, coarseRatio: 1.9, utcOffsetMin: IST, source: 'CPCB' },
  { name: 'Bhopal', basePm25: 55, coarseRatio: 1.9, utcOffsetMin: IST, source: 'MPPCB' },
  { name: 'Indore', basePm25: 50, coarseRatio: 1.9, utcOffsetMin: IST, source: 'MPPCB' },
  { name: 'Nagpur', basePm25: 48, coarseRatio: 2.0, utcOffsetMin: IST, source: 'MPCB' },
  { name: 'Kochi', basePm25: 26, coarseRatio: 1.7, utcOffsetMin: IST, source: 'KSPCB' },
  {
    name: 'Thiruvananthapuram',
    basePm25: 22,
    coarseRatio: 1.7,
    utcOffsetMin: IST,
    source: 'KSPCB',
  },
  { name: 'Visakhapatnam', basePm25: 45, coarseRatio: 1.9, utcOffsetMin: IST, source: 'APPCB' },
  { name: 'Guwahati', basePm25: 70, coarseRatio: 1.8, utcOffsetMin: IST, source: 'PCBA' },
  { name: 'Bhubaneswar', basePm25: 46, coarseRatio: 1.8, utcOffsetMin: IST, source: 'OSPCB' },
  { name: 'Varanasi', basePm25: 98, coarseRatio: 1.8, utcOffsetMin: IST, source: 'UPPCB' },
  { name: 'Agra', basePm25: 92, coarseRatio: 1.9, utcOffsetMin: IST, source: 'UPPCB' },
  { name: 'Amritsar', basePm25: 72, coarseRatio: 1.9, utcOffsetMin: IST, source: 'PPCB' },
  { name: 'Ludhiana', basePm25: 80, coarseRatio: 1.9, utcOffsetMin: IST, source: 'PPCB' },
  { name: 'Dehradun', basePm25: 52, coarseRatio: 1.8, utcOffsetMin: IST, source: 'UKPCB' },
  { name: 'Srinagar', basePm25: 44, coarseRatio: 1.8, utcOffsetMin: IST, source: 'JKSPCB' },
  { name: 'Surat', basePm25: 56, coarseRatio: 2.0, utcOffsetMin: IST, source: 'GPCB' },
  { name: 'Mysuru', basePm25: 24, coarseRatio: 1.8, utcOffsetMin: IST, source: 'KSPCB' },
  { name: 'Coimbatore', basePm25: 27, coarseRatio: 1.8, utcOffsetMin: IST, source: 'TNPCB' },
  { name: 'Raipur', basePm25: 64, coarseRatio: 2.0, utcOffsetMin: IST, source: 'CECB' },
  { name: 'Ranchi', basePm25: 58, coarseRatio: 1.9, utcOffsetMin: IST, source: 'JSPCB' },
  { name: 'Jodhpur', basePm25: 66, coarseRatio: 2.6, utcOffsetMin: IST, source: 'RSPCB' },
  { name: 'London', basePm25: 10, coarseRatio: 1.6, utcOffsetMin: 0, source: '' },
  { name: 'Singapore', basePm25: 14, coarseRatio: 1.5, utcOffsetMin: 480, source: '' },
  { name: 'Dubai', basePm25: 38, coarseRatio: 2.6, utcOffsetMin: 240, source: '' },
  { name: 'New York', basePm25: 8, coarseRatio: 1.6, utcOffsetMin: -300, source: '' },
  { name: 'Kathmandu', basePm25: 62, coarseRatio: 1.8, utcOffsetMin: 345, source: '' },
  { name: 'Dhaka', basePm25: 90, coarseRatio: 1.7, utcOffsetMin: 360, source: '' },
];

// Stations by name and city; ids are given in order from 101.
const STATION_ROWS: Omit<Station, 'id'>[] = [
  { station: 'Mandir Marg', city: 'New Delhi', latitude: 28.6364, longitude: 77.2011 },
  { station: 'Lodhi Road', city: 'New Delhi', latitude: 28.5918, longitude: 77.2273 },
  { station: 'R K Puram', city: 'New Delhi', latitude: 28.5633, longitude: 77.1869 },
  { station: 'ITO', city: 'New Delhi', latitude: 28.6286, longitude: 77.241 },
  { station: 'Jawaharlal Nehru Stadium', city: 'New Delhi', latitude: 28.5802, longitude: 77.2338 },
  { station: 'Sri Aurobindo Marg', city: 'New Delhi', latitude: 28.5312, longitude: 77.1905 },
  { station: 'IGI Airport T3', city: 'New Delhi', latitude: 28.5628, longitude: 77.1181 },
  { station: 'Pusa', city: 'New Delhi', latitude: 28.6396, longitude: 77.1463 },
  { station: 'Anand Vihar', city: 'Delhi', latitude: 28.6469, longitude: 77.3164 },
  { station: 'Punjabi Bagh', city: 'Delhi', latitude: 28.674, longitude: 77.131 },
  { station: 'Dwarka Sector 8', city: 'Delhi', latitude: 28.5711, longitude: 77.0719 },
  { station: 'Jahangirpuri', city: 'Delhi', latitude: 28.7328, longitude: 77.1706 },
  { station: 'Rohini', city: 'Delhi', latitude: 28.7325, longitude: 77.1199 },
  { station: 'Okhla Phase 2', city: 'Delhi', latitude: 28.5308, longitude: 77.2713 },
  { station: 'Patparganj', city: 'Delhi', latitude: 28.6238, longitude: 77.2872 },
  { station: 'Wazirpur', city: 'Delhi', latitude: 28.6999, longitude: 77.1655 },
  { station: 'Bawana', city: 'Delhi', latitude: 28.7762, longitude: 77.0511 },
  { station: 'Narela', city: 'Delhi', latitude: 28.8227, longitude: 77.1019 },
  { station: 'Najafgarh', city: 'Delhi', latitude: 28.5701, longitude: 76.9338 },
  { station: 'North Campus DU', city: 'Delhi', latitude: 28.6573, longitude: 77.1586 },
  { station: 'Sector 62', city: 'Noida', latitude: 28.6245, longitude: 77.3577 },
  { station: 'Sector 125', city: 'Noida', latitude: 28.5447, longitude: 77.3231 },
  { station: 'Sector 1', city: 'Noida', latitude: 28.5898, longitude: 77.3101 },
  { station: 'Sector 116', city: 'Noida', latitude: 28.5691, longitude: 77.3938 },
  { station: 'Knowledge Park III', city: 'Greater Noida', latitude: 28.4727, longitude: 77.482 },
  { station: 'Knowledge Park V', city: 'Greater Noida', latitude: 28.557, longitude: 77.4538 },
  { station: 'Vikas Sadan', city: 'Gurugram', latitude: 28.4501, longitude: 77.0263 },
  { station: 'Sector 51', city: 'Gurugram', latitude: 28.4229, longitude: 77.0672 },
  { station: 'Teri Gram', city: 'Gurugram', latitude: 28.4272, longitude: 77.1462 },
  { station: 'NISE Gwal Pahari', city: 'Gurugram', latitude: 28.4225, longitude: 77.1486 },
  { station: 'Vasundhara', city: 'Ghaziabad', latitude: 28.6603, longitude: 77.3573 },
  { station: 'Indirapuram', city: 'Ghaziabad', latitude: 28.6465, longitude: 77.3588 },
  { station: 'Loni', city: 'Ghaziabad', latitude: 28.7575, longitude: 77.2788 },
  { station: 'Sanjay Nagar', city: 'Ghaziabad', latitude: 28.6855, longitude: 77.4538 },
  { station: 'Sector 16A', city: 'Faridabad', latitude: 28.4089, longitude: 77.3178 },
  { station: 'Sector 11', city: 'Faridabad', latitude: 28.3783, longitude: 77.3156 },
  { station: 'New Industrial Town', city: 'Faridabad', latitude: 28.3916, longitude: 77.2919 },
  { station: 'Bandra Kurla Complex', city: 'Mumbai', latitude: 19.0653, longitude: 72.8626 },
  { station: 'Colaba', city: 'Mumbai', latitude: 18.9067, longitude: 72.8147 },
  { station: 'Worli', city: 'Mumbai', latitude: 19.0176, longitude: 72.8162 },
  { station: 'Chembur', city: 'Mumbai', latitude: 19.0522, longitude: 72.9005 },
  { station: 'Andheri East', city: 'Mumbai', latitude: 19.1136, longitude: 72.8697 },
  { station: 'Borivali East', city: 'Mumbai', latitude: 19.2307, longitude: 72.8567 },
  { station: 'Powai', city: 'Mumbai', latitude: 19.1176, longitude: 72.906 },
  { station: 'Sion', city: 'Mumbai', latitude: 19.0433, longitude: 72.8623 },
  { station: 'Vile Parle West', city: 'Mumbai', latitude: 19.1035, longitude: 72.8365 },
  { station: 'Mazgaon', city: 'Mumbai', latitude: 18.9615, longitude: 72.8446 },
  { station: 'Nerul', city: 'Navi Mumbai', latitude: 19.0338, longitude: 73.0196 },
  { station: 'Airoli', city: 'Navi Mumbai', latitude: 19.1551, longitude: 72.9988 },
  { station: 'Kopripada Vashi', city: 'Navi Mumbai', latitude: 19.0771, longitude: 73.0078 },
  { station: 'Mahape', city: 'Navi Mumbai', latitude: 19.1138, longitude: 73.0242 },
  { station: 'Kasarvadavali', city: 'Thane', latitude: 19.2667, longitude: 72.9712 },
  { station: 'Upvan', city: 'Thane', latitude: 19.2276, longitude: 72.9613 },
  { station: 'Karve Road', city: 'Pune', latitude: 18.5018, longitude: 73.8171 },
  { station: 'Shivajinagar', city: 'Pune', latitude: 18.5308, longitude: 73.8475 },
  { station: 'Hadapsar', city: 'Pune', latitude: 18.5089, longitude: 73.926 },
  { station: 'Alandi', city: 'Pune', latitude: 18.6771, longitude: 73.8981 },
  { station: 'Bhosari', city: 'Pune', latitude: 18.6298, longitude: 73.8478 },
  { station: 'Pashan', city: 'Pune', latitude: 18.5362, longitude: 73.7954 },
  { station: 'BTM Layout', city: 'Bengaluru', latitude: 12.9166, longitude: 77.6101 },
  { station: 'Peenya', city: 'Bengaluru', latitude: 13.0329, longitude: 77.5273 },
  { station: 'Silk Board', city: 'Bengaluru', latitude: 12.9177, longitude: 77.6238 },
  { station: 'Hebbal', city: 'Bengaluru', latitude: 13.0358, longitude: 77.597 },
  { station: 'Jayanagar 5th Block', city: 'Bengaluru', latitude: 12.9209, longitude: 77.5849 },
  { station: 'City Railway Station', city: 'Bengaluru', latitude: 12.9774, longitude: 77.5707 },
  { station: 'Bapuji Nagar', city: 'Bengaluru', latitude: 12.9511, longitude: 77.5398 },
  { station: 'Hombegowda Nagar', city: 'Bengaluru', latitude: 12.9389, longitude: 77.5951 },
  { station: 'Alandur Bus Depot', city: 'Chennai', latitude: 12.9995, longitude: 80.2011 },
  { station: 'Manali', city: 'Chennai', latitude: 13.1668, longitude: 80.2583 },
  { station: 'Velachery', city: 'Chennai', latitude: 12.9815, longitude: 80.218 },
  { station: 'Kodungaiyur', city: 'Chennai', latitude: 13.1317, longitude: 80.2476 },
  { station: 'Perungudi', city: 'Chennai', latitude: 12.9603, longitude: 80.2415 },
  { station: 'Royapuram', city: 'Chennai', latitude: 13.1137, longitude: 80.2954 },
  { station: 'Victoria Memorial', city: 'Kolkata', latitude: 22.5448, longitude: 88.3426 },
  {
    station: 'Rabindra Bharati University',
    city: 'Kolkata',
    latitude: 22.6274,
    longitude: 88.3804,
  },
  { station: 'Jadavpur', city: 'Kolkata', latitude: 22.4994, longitude: 88.3697 },
  { station: 'Ballygunge', city: 'Kolkata', latitude: 22.5362, longitude: 88.3653 },
  { station: 'Fort William', city: 'Kolkata', latitude: 22.5535, longitude: 88.3375 },
  { station: 'Bidhannagar', city: 'Kolkata', latitude: 22.5852, longitude: 88.4162 },
  { station: 'Sanathnagar', city: 'Hyderabad', latitude: 17.4559, longitude: 78.4433 },
  { station: 'Zoo Park', city: 'Hyderabad', latitude: 17.3498, longitude: 78.4512 },
  { station: 'Bollaram', city: 'Hyderabad', latitude: 17.5405, longitude: 78.3581 },
  { station: 'Central University', city: 'Hyderabad', latitude: 17.4603, longitude: 78.3344 },
  { station: 'Maninagar', city: 'Ahmedabad', latitude: 22.9962, longitude: 72.6032 },
  { station: 'Satellite', city: 'Ahmedabad', latitude: 23.0273, longitude: 72.5199 },
  { station: 'Chandkheda', city: 'Ahmedabad', latitude: 23.1099, longitude: 72.5839 },
  { station: 'Adarsh Nagar', city: 'Jaipur', latitude: 26.9022, longitude: 75.8367 },
  { station: 'Police Commissionerate', city: 'Jaipur', latitude: 26.9163, longitude: 75.8 },
  { station: 'Shastri Nagar', city: 'Jaipur', latitude: 26.9513, longitude: 75.7954 },
  { station: 'Lalbagh', city: 'Lucknow', latitude: 26.8455, longitude: 80.9411 },
  { station: 'Talkatora', city: 'Lucknow', latitude: 26.8343, longitude: 80.8918 },
  { station: 'Gomti Nagar', city: 'Lucknow', latitude: 26.8631, longitude: 81.0029 },
  { station: 'Nehru Nagar', city: 'Kanpur', latitude: 26.4705, longitude: 80.3232 },
  { station: 'IGSC Planetarium', city: 'Patna', latitude: 25.6105, longitude: 85.1328 },
  { station: 'Muradpur', city: 'Patna', latitude: 25.6193, longitude: 85.1475 },
  { station: 'Sector 25', city: 'Chandigarh', latitude: 30.7611, longitude: 76.7597 },
  { station: 'Sector 53', city: 'Chandigarh', latitude: 30.7159, longitude: 76.7433 },
  { station: 'T T Nagar', city: 'Bhopal', latitude: 23.2335, longitude: 77.4006 },
  { station: 'Chhoti Gwaltoli', city: 'Indore', latitude: 22.7206, longitude: 75.8717 },
  { station: 'Civil Lines', city: 'Nagpur', latitude: 21.1522, longitude: 79.0749 },
  { station: 'Vyttila', city: 'Kochi', latitude: 9.9677, longitude: 76.318 },
  { station: 'Plammoodu', city: 'Thiruvananthapuram', latitude: 8.5148, longitude: 76.9432 },
  { station: 'GVM Corporation', city: 'Visakhapatnam', latitude: 17.7214, longitude: 83.3009 },
  { station: 'Railway Colony', city: 'Guwahati', latitude: 26.1812, longitude: 91.7834 },
  { station: 'Lingaraj', city: 'Bhubaneswar', latitude: 20.2392, longitude: 85.8334 },
  { station: 'Ardhali Bazar', city: 'Varanasi', latitude: 25.3503, longitude: 82.9087 },
  { station: 'Sanjay Palace', city: 'Agra', latitude: 27.1985, longitude: 78.0058 },
  { station: 'Golden Temple', city: 'Amritsar', latitude: 31.6206, longitude: 74.8766 },
  {
    station: 'Punjab Agricultural University',
    city: 'Ludhiana',
    latitude: 30.9003,
    longitude: 75.8061,
  },
  { station: 'Doon University', city: 'Dehradun', latitude: 30.2694, longitude: 78.0447 },
  { station: 'Rajbagh', city: 'Srinagar', latitude: 34.0689, longitude: 74.8208 },
  { station: 'Science Center', city: 'Surat', latitude: 21.1667, longitude: 72.7938 },
  { station: 'Hebbal 1st Stage', city: 'Mysuru', latitude: 12.3469, longitude: 76.6171 },
  { station: 'SIDCO Kurichi', city: 'Coimbatore', latitude: 10.9608, longitude: 76.9629 },
  { station: 'AIIMS', city: 'Raipur', latitude: 21.2587, longitude: 81.5789 },
  { station: 'Tharpakhna', city: 'Ranchi', latitude: 23.3621, longitude: 85.3271 },
  { station: 'Collectorate', city: 'Jodhpur', latitude: 26.2918, longitude: 73.0369 },
  { station: 'Marylebone Road', city: 'London', latitude: 51.5225, longitude: -0.1546 },
  { station: 'Bloomsbury', city: 'London', latitude: 51.5222, longitude: -0.1259 },
  { station: 'Central', city: 'Singapore', latitude: 1.3048, longitude: 103.8318 },
  { station: 'Karama', city: 'Dubai', latitude: 25.2461, longitude: 55.3053 },
  { station: 'Queens College', city: 'New York', latitude: 40.7366, longitude: -73.8213 },
  { station: 'Ratnapark', city: 'Kathmandu', latitude: 27.7065, longitude: 85.3153 },
  { station: 'Agargaon', city: 'Dhaka', latitude: 23.7781, longitude: 90.3801 },
];

/**
 * The id comes from the row's position: the first row gets 101 and the ninth, Anand Vihar, gets
 * 109. A new row belongs at the end, because inserting or removing one higher up shifts the ids
 * after it, and with them what `stationById` finds and the readings seeded from those ids. The row
 * type leaves out `id`, which matters because the row is spread last and would override the
 * computed value.
 */
export const STATIONS: readonly Station[] = STATION_ROWS.map((row, i) => ({
  id: 101 + i,
  ...row,
}));

/**
 * Built once when the module loads, so a city lookup does not scan the list on each reading. If
 * two entries had the same name, the later one would win without an error.
 */
const CITY_BY_NAME = new Map(CITIES.map((c) => [c.name, c]));
/**
 * Holds the very objects of `STATIONS`, not copies, so a station found by id is identical to the
 * one found by search or by distance. It has to be declared after `STATIONS`, which it reads while
 * the module loads.
 */
const STATION_BY_ID = new Map(STATIONS.map((s) => [s.id, s]));

/**
 * Joins a station to its city's figures. `readingAt` and the local-hour helpers both depend on it,
 * so a station without a matching city can have neither a reading nor best-time tips.
 */
export function cityOf(station: Station): City {
  // The whole name is compared: "Delhi" and "New Delhi" are two cities with their own dust levels,
  // and neither stands in for the other.
  const city = CITY_BY_NAME.get(station.city);
  // Fails with the station's id rather than passing on `undefined`, which would break later, away
  // from the bad row, when the offset or dust level is read. The check runs per lookup, not at
  // load, so a bad row stays unnoticed until its station is used.
  if (!city) throw new Error(`station ${station.id} names an unknown city`);
  return city;
}

/**
 * An unknown id gives `undefined` instead of an error, unlike `cityOf`: an id may come from a
 * caller, whereas a city name comes from the catalogue. Callers must handle the missing case.
 */
export function stationById(id: number): Station | undefined {
  return STATION_BY_ID.get(id);
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  // The trigonometric functions of `Math` take radians, while the catalogue and the callers use
  // degrees.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  // No wrapping at the 180° meridian is needed. Between 179 and -179 the difference is -358°, and
  // the squared sine of half of that equals the squared sine of 1°, the same as for a true gap of
  // 2°.
  const dLon = (lon2 - lon1) * rad;
  // The haversine formula: `a` runs from 0 for the same point to 1 for opposite points on the
  // globe. The two cosines shrink the east-west part away from the equator; at latitude 60° their
  // product is 0.25, so a small step in longitude covers half the distance it would at the
  // equator.
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  // 12742 is twice the Earth's mean radius of 6371 km. One degree of latitude gives a square root
  // of about 0.008727 and so about 111.2 km. Rounding can lift the root just above 1 for nearly
  // opposite points, where `Math.asin` would return NaN, hence the cap.
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Measures the distance to each station in turn and keeps the smallest. There is no distance
 * limit, so a place far from the whole catalogue still gets a station, however remote.
 */
export function nearestStation(latitude: number, longitude: number): Station {
  let best = STATIONS[0];
  // Starting at infinity lets the first station with a finite distance take over. If a coordinate
  // is NaN, no comparison succeeds and the first station of the catalogue is returned.
  let bestKm = Infinity;
  for (const s of STATIONS) {
    const km = distanceKm(latitude, longitude, s.latitude, s.longitude);
    // Strictly less, so at equal distances the station that comes first in the catalogue is kept.
    if (km < bestKm) {
      best = s;
      bestKm = km;
    }
  }
  return best;
}

/** Stations whose city or station name contains the text, ignoring case; at most `limit`. */
export function searchStations(text: string, limit = 20): Station[] {
  const needle = text.trim().toLowerCase();
  // Each string contains the empty string, so without this exit a blank query would return the
  // first `limit` stations instead of nothing.
  if (!needle) return [];
  const found: Station[] = [];
  // Results come in catalogue order, not ranked by how well they match.
  for (const s of STATIONS) {
    // The text must lie within one of the two names: "noida" finds the stations of both Noida and
    // Greater Noida, but "pusa new delhi" finds nothing, as it spans both fields.
    if (s.city.toLowerCase().includes(needle) || s.station.toLowerCase().includes(needle)) {
      found.push(s);
      // Ends the scan as soon as enough matches are in. With the default of 20, "delhi" collects
      // the 8 New Delhi and 12 Delhi stations and stops there.
      if (found.length >= limit) break;
    }
  }
  // The array is new on each call and may be sorted or cut freely, but its stations are the shared
  // catalogue objects and must not be changed.
  return found;
}
