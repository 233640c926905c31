// The order, coal-seam and contract pickers open as pages of their own above the form; they
// hand their choice back by writing the form's fields by name.
import { buildUrl, navigateTo } from '@/platform/host'
import { toast } from '@/shell/request'
import { isOne } from '@/shell/utils/flags'
import type { BillFormState } from './billForm'

/**
 * Each opener reads the form when it is called, so the address carries the choices as they stand
 * then. A party or goods not chosen yet goes out as an empty text instead of undefined.
 */
export function pickerPages(form: BillFormState) {
  function openCustomerOrder(): void {
    void navigateTo({
      url: buildUrl('/PackagesC/Selectsingle/Selectsingle', {
        id: form.ownId ?? '',
        shipper_name: form.consignor?.shipper_name ?? '',
        shipper_name1: form.consignee?.shipper_name ?? '',
        goods_name: form.goods?.full_name ?? '',
        type: form.billType,
      }),
    })
  }

  function openPurchaseOrder(): void {
    // With this flag set, the choice moves to the ostrel page as kind 2; the return keeps the
    // second page from opening on top of it.
    if (isOne(form.flags.is_push_ostrel)) return openOstrel(2)
    void navigateTo({
      url: buildUrl('/PackagesC/SelectPurchase/SelectPurchase', {
        get_shipper_id: form.consignee?.id ?? '',
        type: form.billType,
        out_shipper_id: form.consignor?.id ?? '',
        goods_name: form.goods?.full_name ?? '',
      }),
    })
  }

  // Here `type` carries the kind of order, and the bill type travels as `selsctType`; in the other
  // openers `type` is the bill type. A purchase order picked on a sales bill therefore sends type
  // 2 with selsctType 1.
  function openOstrel(kind: 1 | 2): void {
    void navigateTo({
      url: buildUrl('/PackagesC/ostrelOrder/ostrelOrder', {
        get_shipper_id: form.consignee?.id ?? '',
        out_shipper_id: form.consignor?.id ?? '',
        shipper_name: form.consignor?.shipper_name ?? '',
        shipper_name1: form.consignee?.shipper_name ?? '',
        goods_name: form.goods?.full_name ?? '',
        type: kind,
        selsctType: form.billType,
      }),
    })
  }

  function openSeam(): void {
    // Seams are looked up by this goods id, so without one the tap ends in the toast and no page
    // opens.
    if (!form.flags.matrix_goodsid) {
      toast('请先绑定物资ID')
      return
    }
    void navigateTo({
      url: buildUrl('/PackagesC/custpower/custpower', {
        get_shipper_users_id: form.consignee?.id ?? '',
        out_shipper_users_id: form.consignor?.id ?? '',
        matrix_goodsid: form.flags.matrix_goodsid,
      }),
    })
  }

  // The id and the name belong to opposite parties. For bill type 1 the consignor's id goes with
  // the consignee's name, for type 2 the consignee's id with the consignor's name. The id is of
  // the party whose change clears the contract in `formChoices`.
  function openContract(): void {
    const sale = form.billType === 1
    void navigateTo({
      url: buildUrl('/PackagesC/add_bill/updateContract/updateContract', {
        shipper_id: (sale ? form.consignor?.id : form.consignee?.id) ?? '',
        shipper_name: (sale ? form.consignee?.shipper_name : form.consignor?.shipper_name) ?? '',
        type: form.billType,
      }),
    })
  }

  return { openCustomerOrder, openPurchaseOrder, openOstrel, openSeam, openContract }
}
