/*
 * Checks the booth application form from the choice of area to the sent body. Choosing a city
 * loads its regions, the first region is taken, and that loads the region's provider and fee; the
 * tests make sure these values change together. Pickers and uploaders are driven by emitting their
 * events, so their own screens play no part. Results are read from the rendered rows and from the
 * last body the mock server recorded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import AreaPicker from '@/components/area-picker/AreaPicker.vue'
import ListPicker from '@/components/list-picker/ListPicker.vue'
import { mountApp, byText, click, type, type MountedApp } from '@tests/pageHarness'
import { mock } from '@tests/mockServer'
import { spyModal } from '@tests/modalSpies'
import { investmentChoices } from './components/investment'

/**
 * The workbench is where a successful application ends, so a light page is enough there.
 */
const Workbench = defineComponent({ name: 'WorkbenchStub', render: () => h('div', { class: 'wb-stub' }, 'wb') })

let app: MountedApp | undefined
let toast: ReturnType<typeof vi.spyOn>
let showModal: ReturnType<typeof vi.spyOn>
// The outer parentheses are required for a destructuring assignment to existing variables; `msg`
// is kept under the name `toast`.
beforeEach(() => ({ msg: toast, showModal } = spyModal()))

const top = () => app!.top()
/**
 * A missing row gives '' instead of an error, so a `not.toContain` on it also passes when the row
 * is absent.
 */
const rowText = (cls: string) => top().querySelector(cls)?.textContent ?? ''
const open = async () => (app = await mountApp('pages/booth/boothApply', {}, { pages: { 'pages/workbench': Workbench } }))

/** Confirms the area picker on a city of the stand-in's tree. */
async function chooseCity(code: string) {
  // Cities are the second level of the tree, under the provinces.
  const city = mock.db.areaTree.flatMap((p: any) => p.children).find((c: any) => c.code === code)
  app!.wrapper.findComponent(AreaPicker).vm.$emit('confirm', { city })
  await app!.settle()
}
/**
 * The region picker comes first on the page, the investment picker second. Once a city is chosen,
 * index 0 is its first region; before that it is the blank entry.
 */
async function chooseRegion(index: number) {
  app!.wrapper.findAllComponents(ListPicker)[0].vm.$emit('pick', index)
  await app!.settle()
}
async function submit() {
  await click(byText(top(), 'button', '提交申请'))
  await app!.settle()
}
/**
 * Throws when nothing has been sent yet, so a lost submission fails the test here.
 */
const lastBody = () => mock.callsOf('boothApi.applyApi').at(-1)!.body

describe('booth application: area, region and provider', () => {
  it('a city chooses its first region and shows its provider; another region of the city its own', async () => {
    await open()
    expect(rowText('.row-area')).toContain('请选择区域')
    expect(top().querySelector('.row-provider')).toBeNull()
    await chooseCity('110100')
    expect(mock.callsOf('getRegionListApi').at(-1)!.query).toEqual({ cityCode: '110100' })
    expect(rowText('.row-region')).toContain('北京市东城区')
    expect(rowText('.row-provider')).toContain('公司名称：北京书香文化传播有限公司')
    await chooseRegion(1)
    expect(rowText('.row-region')).toContain('北京市西城区')
    expect(rowText('.row-provider')).toContain('负责人：陈墨')
    await submit()
    // Region, provider and fee must all belong to the second region; one left over from the
    // automatic first choice would show here.
    expect(lastBody()).toMatchObject({ regionId: 32, regionPowerId: 9, equityFees: 20000 })
  })

  it('a region without a provider shows the red text and sends no provider, also after one with a provider', async () => {
    await open()
    // A region with a provider is chosen first, so that an id kept from it would turn up in the
    // body.
    await chooseCity('110100')
    await chooseCity('310100')
    expect(top().querySelector('.no-provider')?.textContent).toBe('该区域下暂无服务商，暂不可用')
    await submit()
    // The fee belongs to the region and not to the provider: it is sent as 25000 although the
    // provider id is empty.
    expect(lastBody()).toMatchObject({ regionId: 41, regionPowerId: '', equityFees: 25000 })
  })

  it('a city without regions clears the region, the provider and the fee together', async () => {
    await open()
    await chooseCity('110100')
    await chooseCity('330100')
    expect(rowText('.row-region')).toContain('请选择区域')
    expect(top().querySelector('.row-provider')).toBeNull()
    await submit()
    expect(lastBody()).toMatchObject({ regionId: '', regionPowerId: '' })
    // The fee is left out altogether, while region and provider go as empty strings.
    expect(lastBody()).not.toHaveProperty('equityFees')
  })

  it('drops a late provider answer for an earlier region', async () => {
    await open()
    // Only the first provider request is slow. The delay is lifted before the second city, so the
    // replies arrive in reverse order.
    mock.setFault('getRegionPowerByRegionIdApi', { delay: 80 })
    await chooseCity('110100')
    mock.setFault('getRegionPowerByRegionIdApi', null)
    await chooseCity('310100')
    expect(top().querySelector('.no-provider')).not.toBeNull()
    await new Promise((r) => setTimeout(r, 150))
    await app!.settle()
    // The same check as before the wait, now that the 80 ms reply has had time to arrive.
    expect(top().querySelector('.no-provider')).not.toBeNull()
    expect(rowText('.row-provider')).not.toContain('北京书香文化传播有限公司')
    await submit()
    expect(lastBody()).toMatchObject({ regionId: 41, regionPowerId: '' })
  })

  it('confirming the city already chosen changes nothing; the blank region entry asks for nothing', async () => {
    await open()
    await chooseRegion(0)
    expect(mock.callsOf('getRegionPowerByRegionIdApi')).toHaveLength(0)
    await chooseCity('110100')
    await chooseRegion(2)
    await chooseCity('110100')
    expect(mock.callsOf('getRegionListApi')).toHaveLength(1)
    // Loading the regions again would have picked the first one, 东城区, and lost the user's choice
    // of the third.
    expect(rowText('.row-region')).toContain('北京市朝阳区')
  })
})

describe('booth application: investment options', () => {
  it('labels the options and reads a bad text as none', () => {
    // The label prints the base amount and the percentages as they are; the product, 10000 for 20%
    // of 50000, is not worked out.
    expect(investmentChoices('[{"investmentRatio":20,"dividendRatio":2.5}]', 50000)).toEqual([
      { investmentRatio: 20, dividendRatio: 2.5, label: '基准金额50000的20%投资,出销售流水2.5%收益分红' },
    ])
    // Broken JSON, an object instead of a list, no text at all, and a list holding no record each
    // give an empty list.
    for (const bad of ['not json', '{"a":1}', '', null, '[1, null, "x"]']) expect(investmentChoices(bad, 50000)).toEqual([])
  })

  it('a chosen option goes into the form; a bad configuration text leaves the picker empty without a crash', async () => {
    await open()
    app!.wrapper.findAllComponents(ListPicker)[1].vm.$emit('pick', 1)
    await app!.settle()
    expect(rowText('.row-ratio')).toContain('基准金额50000的20%投资,出销售流水2.5%收益分红')
    await submit()
    expect(lastBody()).toMatchObject({ investmentRatio: 20, dividendRatio: 2.5, investmentRatioLabel: '基准金额50000的20%投资,出销售流水2.5%收益分红' })

    // The changed configuration is read by a fresh mount, so the first page has to go before the
    // form opens again.
    app!.unmount()
    mock.db.commonConfig.investmentRatio = '{broken'
    await open()
    expect(app!.wrapper.findAllComponents(ListPicker)[1].props('options')).toEqual([])
    expect(rowText('.row-ratio')).toContain('请选择投资比例')
  })
})

describe('booth application: submission', () => {
  it('sends an untouched form empty, with status "0" and the user name as head; a failure says why', async () => {
    await open()
    // The ID number is shown from the user's record, yet the body checked below has no `idCard`
    // key.
    expect((top().querySelector('.row-idcard input') as HTMLInputElement).value).toBe(mock.db.users[0].idCard ?? '')
    await submit()
    const body = lastBody()
    // The unset texts go as '', but both audit states and the audit time go as null, and `status`
    // is the string "0".
    expect(body).toMatchObject({
      regionId: '', regionPowerId: '', appUserId: '', boothName: '', status: '0', headName: '林书展', headPhone: '',
      idCardFrontImg: '', license: '', otherInformation: '', agreement: '', regionPowerAudit: null, sysAudit: null,
      regionPowerAuditDesc: '', sysAuditTime: null,
    })
    expect(body).not.toHaveProperty('equityFees')
    expect(body).not.toHaveProperty('publicationBusinessLicense')
    expect(body).not.toHaveProperty('idCard')
    expect(toast).toHaveBeenLastCalledWith('提交失败,500')
    expect(showModal).not.toHaveBeenCalled()
  })

  it('reports no success for a 602 (its fee dialog says why), sends once while the call runs, then switches to the workbench', async () => {
    await open()
    await type('.row-head-phone', '13800138009')
    mock.setFault('boothApi.applyApi', { code: 602, msg: '展位系统使用费未缴纳' })
    // The fee dialog's promise never settles, as if the user left it open, so nothing that follows
    // its answer runs. Other dialogs are confirmed at once.
    showModal.mockImplementation((o: any) => (o.title === '请先缴纳系统使用费' ? new Promise(() => {}) : Promise.resolve({ confirm: true, cancel: false })))
    await submit()
    expect(showModal.mock.calls.some(([o]: any[]) => o.title === '提交成功')).toBe(false)
    expect(toast).not.toHaveBeenCalled()

    // Replaces the 602 with a plain delay of 50 ms, long enough for a second tap to fall into the
    // running call.
    mock.setFault('boothApi.applyApi', { delay: 50 })
    // The count includes the refused attempt. One more call afterwards also proves that the open
    // fee dialog does not block a new submission.
    const before = mock.callsOf('boothApi.applyApi').length
    const btn = byText(top(), 'button', '提交申请')
    btn.click()
    // Both clicks come in the same tick, before Vue redraws the button, so a disabled look alone
    // would not stop the second.
    btn.click()
    await new Promise((r) => setTimeout(r, 100))
    await app!.settle()
    expect(mock.callsOf('boothApi.applyApi')).toHaveLength(before + 1)
    expect(mock.callsOf('boothApi.applyApi').at(-1)!.body.headPhone).toBe('13800138009')
  })

  it('shows the success modal and lands on the workbench', async () => {
    await open()
    await chooseCity('110100')
    await chooseRegion(1)
    for (const f of ['idCardFrontImg', 'idCardBackImg', 'license']) {
      // Each uploader is found by its field key, not by position, and reports a finished upload
      // without a file being sent.
      app!.wrapper.findAllComponents({ name: 'ImageUploader' }).find((c) => c.props('fieldKey') === f)!.vm.$emit('imageUploaded', { fieldKey: f, imageUrls: '/profile/upload/x.png', images: [] })
    }
    await type('.row-company', '北京新华书苑有限公司')
    await submit()
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '提交成功', content: '请耐心等待区域服务商审核', showCancel: false }))
    expect(app!.route()).toBe('pages/workbench')
    // The stored record has `regionPowerAudit` 1, waiting for the region, where the untouched form
    // above sends null.
    expect(mock.db.boothApplies.at(-1)).toMatchObject({ regionId: 32, regionPowerAudit: 1, company: '北京新华书苑有限公司' })
  })
})
