/* Ids and places of the demo data that several stand-in modules share, so their records agree. */

export const DEMO_USER_ID = 1
/** A second user: owner of records the demo user may see but not change. */
export const OTHER_USER_ID = 2

/** The demo user's booth and its region. */
export const DEMO_BOOTH_ID = 1
export const DEMO_BOOTH_NAME = '书香一号展位'
export const DEMO_REGION_ID = 31
export const DEMO_REGION_NAME = '北京市东城区'
export const DEMO_AREA = { provinceCode: '110000', provinceName: '北京市', cityCode: '110100', cityName: '北京市', countyCode: '110101', countyName: '东城区' }

/** The demo venue, and the exhibition of the demo booth running there now. */
export const DEMO_VENUE_ID = 11
export const DEMO_VENUE_NAME = '王府井书市广场'
/** GCJ-02, as the server keeps coordinates. */
export const DEMO_VENUE_POINT = { latitude: 39.914888, longitude: 116.41177 }
export const DEMO_RUNNING_USE_ID = 101
/** A second running exhibition, so the workbench offers a choice. */
export const DEMO_SECOND_USE_ID = 102
/** Within this distance of the venue a location check passes. */
export const VENUE_RADIUS_METRES = 500

/** Goods that the scan road finds by code. */
export const DEMO_ISBNS = {
  single: '9787020002207',
  single2: '9787544253994',
  suite: '9787020090006',
  unknown: '9780000000000',
}
