// What a choice of consignor, consignee, goods or bill type resets on the form, and what it
// loads again: order numbers and coal seams follow the parties and the goods, a contract its party.
import type { BillFormState, billFormLoaders } from './billForm'
import { consignorFlags, type EnterpriseRow, type GoodsEntry } from './addBill'

export function formChoices(form: BillFormState, loaders: ReturnType<typeof billFormLoaders>) {
  const isAuto = () => form.mode === 'auto'

  function chooseConsignee(r: EnterpriseRow, index: number): void {
    form.consignee = { id: r.id, shipper_name: r.shipper_name, index }
    form.customer_number = ''
    form.costpowerItem = null
    form.purchase_number = null
    // Purchase contracts are listed for the consignee.
    if (form.billType === 2) form.contract_info = null
    form.flags.customer_number_velmo = r.customer_number_velmo ?? ''
    void loaders.getRemainingTonnage()
    void loaders.getTicketBalance()
    void loaders.getAvailableBalance()
  }

  function chooseConsignor(r: EnterpriseRow, index: number): void {
    Object.assign(form.flags, consignorFlags(r, form.mode))
    form.consignor = { id: r.id, shipper_name: r.shipper_name, index }
    form.customer_number = ''
    form.costpowerItem = null
    form.specification = ''
    // Sales contracts are listed for the consignor.
    if (form.billType === 1) form.contract_info = null
    if (isAuto()) {
      // The mine's goods and tickets left follow the mine.
      form.carNum = 0
      void loaders.getGoods()
    } else {
      void loaders.getAvailableBalance()
    }
  }

  function chooseGoods(g: GoodsEntry, index: number): void {
    loaders.takeGoods(g, index)
    form.customer_number = ''
    form.costpowerItem = null
    if (isAuto()) {
      form.carNum = 0
      void loaders.getTicketsLeft()
    } else {
      void loaders.getTicketBalance()
    }
  }

  function chooseBillType(v: unknown): void {
    form.billType = Number(v) === 1 ? 1 : 2
    form.handwrite_send_shipper = ''
    form.contract_info = null
  }

  return { chooseConsignee, chooseConsignor, chooseGoods, chooseBillType }
}
