// Places of the seeded world, in GCJ-02 (as the map vendor writes them): the master works around
// Wensan Road in Hangzhou's Xihu district.

export interface SeedPoi {
  id: string
  name: string
  /**
   * Three levels from broad to narrow, joined by semicolons in one string, as in
   * '科教文化服务;学校;职业技术学校'.
   */
  type: string
  typecode: string
  address: string
  /** "lng,lat" */
  location: string
  /**
   * Metres from the home's `location`, kept as decimal text. The second place lies 0.001293
   * degrees west and 0.000477 south of home, roughly 124 m and 53 m, which gives its '134.2'.
   * Moving the home position or a place means working this and `direction` out again.
   */
  distance: string
  direction: string
  businessarea: string
}

export interface SeedPlace {
  /** "lng,lat" of the master's usual position */
  location: string
  formattedAddress: string
  country: string
  province: string
  city: string
  citycode: string
  district: string
  /**
   * Six digits, the same code the tree under `districts` gives this district: '330106' in both
   * places. Change them together, or the home no longer belongs to a district in the tree.
   */
  adcode: string
  township: string
  /**
   * Begins with the district's `adcode`: '330106' followed by '004000'.
   */
  towncode: string
  street: string
  number: string
  /** "lng,lat" of the street number */
  streetLocation: string
  pois: SeedPoi[]
}

export interface SeedDistrict {
  name: string
  adcode: string
  /**
   * An area without a single dialling code carries an empty array, not an empty string or null.
   * The country and the province do so here, so a reader has to tell the two shapes apart before
   * using it as text.
   */
  citycode: string | []
  center: string
  level: 'country' | 'province' | 'city' | 'district'
  /**
   * The next level down, nested country, province, city, district. The lowest level has an empty
   * array, so a recursive walk ends there without a null check.
   */
  districts: SeedDistrict[]
}

export interface PlacesSeed {
  home: SeedPlace
  districts: SeedDistrict
}

/**
 * Takes its arguments by position and they are strings throughout, so the compiler does not notice
 * two swapped ones. The business area is fixed, as the places listed share it.
 */
const poi = (
  id: string,
  name: string,
  type: string,
  typecode: string,
  address: string,
  location: string,
  distance: string,
  direction: string,
): SeedPoi => ({
  id,
  name,
  type,
  typecode,
  address,
  location,
  distance,
  direction,
  businessarea: '文教区',
})

/**
 * Fills in Hangzhou's '0571'. A district of another city has to override it after the spread, as
 * the three Ningbo rows do with '0574'; leaving that out would give a district a different code
 * from its parent city.
 */
const district = (name: string, adcode: string, center: string): SeedDistrict => ({
  name,
  adcode,
  citycode: '0571',
  center,
  level: 'district',
  districts: [],
})

/**
 * Builds the whole tree anew on every call, so a change made to one result does not show up in the
 * next.
 */
export function seedPlaces(): PlacesSeed {
  return {
    home: {
      location: '120.130196,30.259324',
      formattedAddress: '浙江省杭州市西湖区西溪街道文三路478号华星时代广场',
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      citycode: '0571',
      district: '西湖区',
      adcode: '330106',
      township: '西溪街道',
      towncode: '330106004000',
      street: '文三路',
      number: '478号',
      streetLocation: '120.130410,30.259510',
      pois: [
        poi('B0FFG4ON2A', '华星时代广场', '商务住宅;楼宇;商务写字楼', '120201', '文三路478号', '120.130381,30.259398', '21.6', '东北'),
        poi(
          'B023B1A6KO',
          '文三数字生活街区',
          '风景名胜;风景名胜相关;旅游景点',
          '110000',
          '文三路与学院路交叉口',
          '120.128903,30.258847',
          '134.2',
          '西',
        ),
        poi(
          'B0FFFAB6J2',
          '杭州电子信息职业学校(文三路校区)',
          '科教文化服务;学校;职业技术学校',
          '141206',
          '文三路388号',
          '120.134125,30.260061',
          '387.5',
          '东',
        ),
      ],
    },
    districts: {
      name: '中华人民共和国',
      adcode: '100000',
      citycode: [],
      center: '116.3683244,39.915085',
      level: 'country',
      districts: [
        {
          name: '浙江省',
          adcode: '330000',
          citycode: [],
          center: '120.152575,30.266619',
          level: 'province',
          districts: [
            {
              name: '杭州市',
              adcode: '330100',
              citycode: '0571',
              center: '120.210792,30.246026',
              level: 'city',
              districts: [
                district('上城区', '330102', '120.19732,30.226543'),
                district('拱墅区', '330105', '120.141406,30.319037'),
                district('西湖区', '330106', '120.130194,30.259463'),
                district('滨江区', '330108', '120.211623,30.208847'),
                district('萧山区', '330109', '120.264263,30.183806'),
                district('余杭区', '330110', '119.978742,30.273705'),
                district('富阳区', '330111', '119.960076,30.048692'),
                district('临安区', '330112', '119.724734,30.233873'),
                district('临平区', '330113', '120.299222,30.419154'),
                district('钱塘区', '330114', '120.493941,30.32304'),
                district('桐庐县', '330122', '119.691467,29.79299'),
                district('淳安县', '330127', '119.042037,29.609006'),
                district('建德市', '330182', '119.281231,29.474759'),
              ],
            },
            {
              name: '宁波市',
              adcode: '330200',
              citycode: '0574',
              center: '121.62454,29.860258',
              level: 'city',
              districts: [
                { ...district('海曙区', '330203', '121.550752,29.874903'), citycode: '0574' },
                { ...district('江北区', '330205', '121.555081,29.886781'), citycode: '0574' },
                { ...district('鄞州区', '330212', '121.546603,29.816511'), citycode: '0574' },
              ],
            },
          ],
        },
      ],
    },
  }
}
