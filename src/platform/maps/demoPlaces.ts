/**
 * A small table of places around the demo stores, for the browser stand-in of the map providers:
 * the stand-in gateway answers the searches, and these answer them when it cannot be reached.
 */
export interface DemoPlace {
  name: string;
  address: string;
  province: string;
  provincecode: number;
  city: string;
  citycode: number;
  district: string;
  districtcode: number;
  street: string;
  latitude: number;
  longitude: number;
}

const hz = { province: '浙江省', provincecode: 330000, city: '杭州市', citycode: 330100 };
const xh = { ...hz, district: '西湖区', districtcode: 330106 };
const sc = { ...hz, district: '上城区', districtcode: 330102 };
const gs = { ...hz, district: '拱墅区', districtcode: 330105 };
const sh = { province: '上海市', provincecode: 310000, city: '上海市', citycode: 310100 };
const hp = { ...sh, district: '黄浦区', districtcode: 310101 };
const xuh = { ...sh, district: '徐汇区', districtcode: 310104 };
const yp = { ...sh, district: '杨浦区', districtcode: 310110 };
const sz = { province: '广东省', provincecode: 440000, city: '深圳市', citycode: 440300 };
const ft = { ...sz, district: '福田区', districtcode: 440304 };
const ns = { ...sz, district: '南山区', districtcode: 440305 };

export const demoPlaces: readonly DemoPlace[] = [
  {
    ...xh,
    name: '西湖文化广场',
    address: '西湖区文三路90号',
    street: '文三路',
    latitude: 30.2741,
    longitude: 120.1551,
  },
  { ...xh, name: '黄龙体育中心', address: '西湖区黄龙路1号', street: '黄龙路', latitude: 30.2672, longitude: 120.1385 },
  {
    ...xh,
    name: '浙江大学玉泉校区',
    address: '西湖区浙大路38号',
    street: '浙大路',
    latitude: 30.2637,
    longitude: 120.1233,
  },
  {
    ...xh,
    name: '万塘路美食街',
    address: '西湖区万塘路18号',
    street: '万塘路',
    latitude: 30.2811,
    longitude: 120.1312,
  },
  { ...sc, name: '湖滨银泰in77', address: '上城区东坡路7号', street: '东坡路', latitude: 30.2588, longitude: 120.1644 },
  { ...sc, name: '河坊街', address: '上城区河坊街218号', street: '河坊街', latitude: 30.2429, longitude: 120.1687 },
  { ...sc, name: '杭州城站', address: '上城区环城东路1号', street: '环城东路', latitude: 30.2446, longitude: 120.1823 },
  { ...gs, name: '武林广场', address: '拱墅区武林广场1号', street: '体育场路', latitude: 30.2748, longitude: 120.1634 },
  { ...gs, name: '运河天地', address: '拱墅区小河路488号', street: '小河路', latitude: 30.3081, longitude: 120.1449 },
  { ...gs, name: '大关小区', address: '拱墅区大关路100号', street: '大关路', latitude: 30.3036, longitude: 120.1542 },
  // Around the demo stores in Shanghai.
  {
    ...hp,
    name: '人民广场',
    address: '黄浦区人民大道120号',
    street: '人民大道',
    latitude: 31.2304,
    longitude: 121.4737,
  },
  {
    ...hp,
    name: '南京东路步行街',
    address: '黄浦区南京东路300号',
    street: '南京东路',
    latitude: 31.2362,
    longitude: 121.4781,
  },
  { ...hp, name: '豫园', address: '黄浦区福佑路168号', street: '福佑路', latitude: 31.2272, longitude: 121.4921 },
  {
    ...xuh,
    name: '徐家汇商城',
    address: '徐汇区漕溪北路88号',
    street: '漕溪北路',
    latitude: 31.1947,
    longitude: 121.4365,
  },
  {
    ...xuh,
    name: '徐汇滨江',
    address: '徐汇区龙腾大道2555号',
    street: '龙腾大道',
    latitude: 31.1752,
    longitude: 121.4582,
  },
  { ...yp, name: '五角场广场', address: '杨浦区淞沪路8号', street: '淞沪路', latitude: 31.3008, longitude: 121.5134 },
  // Shenzhen, for a city chosen in the city picker.
  { ...ft, name: '市民中心', address: '福田区福中三路1号', street: '福中三路', latitude: 22.5431, longitude: 114.0579 },
  {
    ...ft,
    name: '莲花山公园',
    address: '福田区红荔路6030号',
    street: '红荔路',
    latitude: 22.5544,
    longitude: 114.0604,
  },
  { ...ns, name: '深圳湾公园', address: '南山区滨海大道', street: '滨海大道', latitude: 22.5121, longitude: 113.9548 },
  {
    ...ns,
    name: '海岸城广场',
    address: '南山区文心五路33号',
    street: '文心五路',
    latitude: 22.517,
    longitude: 113.9365,
  },
];

/** Where the browser pretends to be when it cannot tell its own position. */
export const demoLocation: DemoPlace = demoPlaces[0]!;

/** Metres between two points (haversine). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

const matches = (place: DemoPlace, words: string) =>
  !words || [place.name, place.address, place.street, place.district].some((t) => t.includes(words));

/** Places of a city whose name or address holds the keywords (all places of the city without keywords). */
export function searchDemoPlaces(city: string, keywords: string): DemoPlace[] {
  const words = keywords.trim();
  return demoPlaces.filter((p) => (!city || p.city.includes(city) || city.includes(p.city)) && matches(p, words));
}

/** Places nearest to a point first, each with its distance in metres. */
export function nearbyDemoPlaces(
  latitude: number,
  longitude: number,
  keywords = '',
): Array<DemoPlace & { distance: number }> {
  return demoPlaces
    .filter((p) => matches(p, keywords.trim()))
    .map((p) => ({ ...p, distance: distanceMetres(latitude, longitude, p.latitude, p.longitude) }))
    .sort((a, b) => a.distance - b.distance);
}

/** The place nearest to a point, standing in for reverse geocoding. */
export function reverseDemoPlace(latitude: number, longitude: number): DemoPlace & { distance: number } {
  return nearbyDemoPlaces(latitude, longitude)[0]!;
}
