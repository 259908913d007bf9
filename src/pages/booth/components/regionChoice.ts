import { ref, shallowRef } from 'vue'
import type { AreaTreeNode } from '@/api/commonApi'
import { getRegionListApi, type Region } from '@/api/regionApi'
import { getRegionPowerByRegionIdApi, type RegionPower } from '@/api/regionPowerApi'
import { readPage } from '@/utils/listReply'
import { log, reasonOf } from '@/utils/log'
import { isSuperseded, newestAnswer } from '@/utils/newest'
import { isSuccess } from '@/utils/reply'

/** What the chosen region puts into the application. */
export interface RegionFields {
  regionId: number | ''
  regionPowerId: number | ''
  equityFees?: number
}

/**
 * City → regions → provider of an application form. Choosing another city clears the region,
 * the provider and the fee together; a late answer for an earlier city or region is dropped.
 * `provider` is undefined while unknown, null when the region has none.
 */
export function useRegionChoice(fields: RegionFields) {
  const areaLabel = ref('')
  const regions = shallowRef<Region[]>([])
  const regionName = ref('')
  const regionIndex = ref(-1)
  const provider = ref<RegionPower | null | undefined>(undefined)
  const regionAnswers = newestAnswer()
  const providerAnswers = newestAnswer()

  const warn = (what: string) => (e: unknown) => {
    if (!isSuperseded(e)) log.warn(what, reasonOf(e))
  }

  function clearRegion() {
    fields.regionId = ''
    fields.regionPowerId = ''
    delete fields.equityFees
    regionName.value = ''
    regionIndex.value = -1
    provider.value = undefined
    providerAnswers.drop()
  }

  /** The picker's city; the one already chosen changes nothing. */
  function chooseCity(city: AreaTreeNode | null) {
    if (!city || city.mergeName === areaLabel.value) return
    areaLabel.value = city.mergeName
    clearRegion()
    regions.value = []
    void regionAnswers.take(getRegionListApi({ cityCode: city.code })).then((reply) => {
      if (!isSuccess(reply)) return
      regions.value = readPage<Region>(reply).rows
      if (regions.value.length) chooseRegion(0)
    }, warn('获取区域列表失败'))
  }

  function chooseRegion(index: number) {
    const r = regions.value[index]
    if (!r) return
    clearRegion()
    regionIndex.value = index
    fields.regionId = r.regionId
    if (r.equityFees !== undefined) fields.equityFees = r.equityFees
    regionName.value = r.regionName ?? ''
    void providerAnswers.take(getRegionPowerByRegionIdApi(r.regionId)).then((reply) => {
      if (!isSuccess(reply)) return
      const p = reply.data && typeof reply.data === 'object' && reply.data.regionPowerId != null ? reply.data : null
      provider.value = p
      fields.regionPowerId = p ? p.regionPowerId : ''
    }, warn('获取区域服务商失败'))
  }

  return { areaLabel, regions, regionName, regionIndex, provider, chooseCity, chooseRegion }
}
