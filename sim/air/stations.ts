// The catalogue of measuring stations: cities across India (and a few abroad), each city with
// its typical fine-dust level, and the stations in it with their coordinates.

export interface City {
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

export interface Station {
  id: number;
  station: string;
  city: string;
  latitude: number;
  longitude: number;
}

const IST = 330;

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

// [station, city, latitude, longitude]; ids are given in order from 101.
const STATION_ROWS: [string, string, number, number][] = [
  ['Mandir Marg', 'New Delhi', 28.6364, 77.2011],
  ['Lodhi Road', 'New Delhi', 28.5918, 77.2273],
  ['R K Puram', 'New Delhi', 28.5633, 77.1869],
  ['ITO', 'New Delhi', 28.6286, 77.241],
  ['Jawaharlal Nehru Stadium', 'New Delhi', 28.5802, 77.2338],
  ['Sri Aurobindo Marg', 'New Delhi', 28.5312, 77.1905],
  ['IGI Airport T3', 'New Delhi', 28.5628, 77.1181],
  ['Pusa', 'New Delhi', 28.6396, 77.1463],
  ['Anand Vihar', 'Delhi', 28.6469, 77.3164],
  ['Punjabi Bagh', 'Delhi', 28.674, 77.131],
  ['Dwarka Sector 8', 'Delhi', 28.5711, 77.0719],
  ['Jahangirpuri', 'Delhi', 28.7328, 77.1706],
  ['Rohini', 'Delhi', 28.7325, 77.1199],
  ['Okhla Phase 2', 'Delhi', 28.5308, 77.2713],
  ['Patparganj', 'Delhi', 28.6238, 77.2872],
  ['Wazirpur', 'Delhi', 28.6999, 77.1655],
  ['Bawana', 'Delhi', 28.7762, 77.0511],
  ['Narela', 'Delhi', 28.8227, 77.1019],
  ['Najafgarh', 'Delhi', 28.5701, 76.9338],
  ['North Campus DU', 'Delhi', 28.6573, 77.1586],
  ['Sector 62', 'Noida', 28.6245, 77.3577],
  ['Sector 125', 'Noida', 28.5447, 77.3231],
  ['Sector 1', 'Noida', 28.5898, 77.3101],
  ['Sector 116', 'Noida', 28.5691, 77.3938],
  ['Knowledge Park III', 'Greater Noida', 28.4727, 77.482],
  ['Knowledge Park V', 'Greater Noida', 28.557, 77.4538],
  ['Vikas Sadan', 'Gurugram', 28.4501, 77.0263],
  ['Sector 51', 'Gurugram', 28.4229, 77.0672],
  ['Teri Gram', 'Gurugram', 28.4272, 77.1462],
  ['NISE Gwal Pahari', 'Gurugram', 28.4225, 77.1486],
  ['Vasundhara', 'Ghaziabad', 28.6603, 77.3573],
  ['Indirapuram', 'Ghaziabad', 28.6465, 77.3588],
  ['Loni', 'Ghaziabad', 28.7575, 77.2788],
  ['Sanjay Nagar', 'Ghaziabad', 28.6855, 77.4538],
  ['Sector 16A', 'Faridabad', 28.4089, 77.3178],
  ['Sector 11', 'Faridabad', 28.3783, 77.3156],
  ['New Industrial Town', 'Faridabad', 28.3916, 77.2919],
  ['Bandra Kurla Complex', 'Mumbai', 19.0653, 72.8626],
  ['Colaba', 'Mumbai', 18.9067, 72.8147],
  ['Worli', 'Mumbai', 19.0176, 72.8162],
  ['Chembur', 'Mumbai', 19.0522, 72.9005],
  ['Andheri East', 'Mumbai', 19.1136, 72.8697],
  ['Borivali East', 'Mumbai', 19.2307, 72.8567],
  ['Powai', 'Mumbai', 19.1176, 72.906],
  ['Sion', 'Mumbai', 19.0433, 72.8623],
  ['Vile Parle West', 'Mumbai', 19.1035, 72.8365],
  ['Mazgaon', 'Mumbai', 18.9615, 72.8446],
  ['Nerul', 'Navi Mumbai', 19.0338, 73.0196],
  ['Airoli', 'Navi Mumbai', 19.1551, 72.9988],
  ['Kopripada Vashi', 'Navi Mumbai', 19.0771, 73.0078],
  ['Mahape', 'Navi Mumbai', 19.1138, 73.0242],
  ['Kasarvadavali', 'Thane', 19.2667, 72.9712],
  ['Upvan', 'Thane', 19.2276, 72.9613],
  ['Karve Road', 'Pune', 18.5018, 73.8171],
  ['Shivajinagar', 'Pune', 18.5308, 73.8475],
  ['Hadapsar', 'Pune', 18.5089, 73.926],
  ['Alandi', 'Pune', 18.6771, 73.8981],
  ['Bhosari', 'Pune', 18.6298, 73.8478],
  ['Pashan', 'Pune', 18.5362, 73.7954],
  ['BTM Layout', 'Bengaluru', 12.9166, 77.6101],
  ['Peenya', 'Bengaluru', 13.0329, 77.5273],
  ['Silk Board', 'Bengaluru', 12.9177, 77.6238],
  ['Hebbal', 'Bengaluru', 13.0358, 77.597],
  ['Jayanagar 5th Block', 'Bengaluru', 12.9209, 77.5849],
  ['City Railway Station', 'Bengaluru', 12.9774, 77.5707],
  ['Bapuji Nagar', 'Bengaluru', 12.9511, 77.5398],
  ['Hombegowda Nagar', 'Bengaluru', 12.9389, 77.5951],
  ['Alandur Bus Depot', 'Chennai', 12.9995, 80.2011],
  ['Manali', 'Chennai', 13.1668, 80.2583],
  ['Velachery', 'Chennai', 12.9815, 80.218],
  ['Kodungaiyur', 'Chennai', 13.1317, 80.2476],
  ['Perungudi', 'Chennai', 12.9603, 80.2415],
  ['Royapuram', 'Chennai', 13.1137, 80.2954],
  ['Victoria Memorial', 'Kolkata', 22.5448, 88.3426],
  ['Rabindra Bharati University', 'Kolkata', 22.6274, 88.3804],
  ['Jadavpur', 'Kolkata', 22.4994, 88.3697],
  ['Ballygunge', 'Kolkata', 22.5362, 88.3653],
  ['Fort William', 'Kolkata', 22.5535, 88.3375],
  ['Bidhannagar', 'Kolkata', 22.5852, 88.4162],
  ['Sanathnagar', 'Hyderabad', 17.4559, 78.4433],
  ['Zoo Park', 'Hyderabad', 17.3498, 78.4512],
  ['Bollaram', 'Hyderabad', 17.5405, 78.3581],
  ['Central University', 'Hyderabad', 17.4603, 78.3344],
  ['Maninagar', 'Ahmedabad', 22.9962, 72.6032],
  ['Satellite', 'Ahmedabad', 23.0273, 72.5199],
  ['Chandkheda', 'Ahmedabad', 23.1099, 72.5839],
  ['Adarsh Nagar', 'Jaipur', 26.9022, 75.8367],
  ['Police Commissionerate', 'Jaipur', 26.9163, 75.8],
  ['Shastri Nagar', 'Jaipur', 26.9513, 75.7954],
  ['Lalbagh', 'Lucknow', 26.8455, 80.9411],
  ['Talkatora', 'Lucknow', 26.8343, 80.8918],
  ['Gomti Nagar', 'Lucknow', 26.8631, 81.0029],
  ['Nehru Nagar', 'Kanpur', 26.4705, 80.3232],
  ['IGSC Planetarium', 'Patna', 25.6105, 85.1328],
  ['Muradpur', 'Patna', 25.6193, 85.1475],
  ['Sector 25', 'Chandigarh', 30.7611, 76.7597],
  ['Sector 53', 'Chandigarh', 30.7159, 76.7433],
  ['T T Nagar', 'Bhopal', 23.2335, 77.4006],
  ['Chhoti Gwaltoli', 'Indore', 22.7206, 75.8717],
  ['Civil Lines', 'Nagpur', 21.1522, 79.0749],
  ['Vyttila', 'Kochi', 9.9677, 76.318],
  ['Plammoodu', 'Thiruvananthapuram', 8.5148, 76.9432],
  ['GVM Corporation', 'Visakhapatnam', 17.7214, 83.3009],
  ['Railway Colony', 'Guwahati', 26.1812, 91.7834],
  ['Lingaraj', 'Bhubaneswar', 20.2392, 85.8334],
  ['Ardhali Bazar', 'Varanasi', 25.3503, 82.9087],
  ['Sanjay Palace', 'Agra', 27.1985, 78.0058],
  ['Golden Temple', 'Amritsar', 31.6206, 74.8766],
  ['Punjab Agricultural University', 'Ludhiana', 30.9003, 75.8061],
  ['Doon University', 'Dehradun', 30.2694, 78.0447],
  ['Rajbagh', 'Srinagar', 34.0689, 74.8208],
  ['Science Center', 'Surat', 21.1667, 72.7938],
  ['Hebbal 1st Stage', 'Mysuru', 12.3469, 76.6171],
  ['SIDCO Kurichi', 'Coimbatore', 10.9608, 76.9629],
  ['AIIMS', 'Raipur', 21.2587, 81.5789],
  ['Tharpakhna', 'Ranchi', 23.3621, 85.3271],
  ['Collectorate', 'Jodhpur', 26.2918, 73.0369],
  ['Marylebone Road', 'London', 51.5225, -0.1546],
  ['Bloomsbury', 'London', 51.5222, -0.1259],
  ['Central', 'Singapore', 1.3048, 103.8318],
  ['Karama', 'Dubai', 25.2461, 55.3053],
  ['Queens College', 'New York', 40.7366, -73.8213],
  ['Ratnapark', 'Kathmandu', 27.7065, 85.3153],
  ['Agargaon', 'Dhaka', 23.7781, 90.3801],
];

export const STATIONS: readonly Station[] = STATION_ROWS.map(
  ([station, city, latitude, longitude], i) => ({
    id: 101 + i,
    station,
    city,
    latitude,
    longitude,
  }),
);

const CITY_BY_NAME = new Map(CITIES.map((c) => [c.name, c]));
const STATION_BY_ID = new Map(STATIONS.map((s) => [s.id, s]));

export function cityOf(station: Station): City {
  const city = CITY_BY_NAME.get(station.city);
  if (!city) throw new Error(`station ${station.id} names an unknown city`);
  return city;
}

export function stationById(id: number): Station | undefined {
  return STATION_BY_ID.get(id);
}

/** Great-circle distance in kilometres. */
function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 12742 * Math.asin(Math.min(1, Math.sqrt(a)));
}

export function nearestStation(latitude: number, longitude: number): Station {
  let best = STATIONS[0];
  let bestKm = Infinity;
  for (const s of STATIONS) {
    const km = distanceKm(latitude, longitude, s.latitude, s.longitude);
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
  if (!needle) return [];
  const found: Station[] = [];
  for (const s of STATIONS) {
    if (s.city.toLowerCase().includes(needle) || s.station.toLowerCase().includes(needle)) {
      found.push(s);
      if (found.length >= limit) break;
    }
  }
  return found;
}
