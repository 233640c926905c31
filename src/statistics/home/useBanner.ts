import { shallowRef } from 'vue'
import { request } from '@/shell/request'
import { config } from '@/shell/config'
import { latestAnswer } from '@/shell/composables/latestAnswer'
import { bannerEntries, type BannerEntry, type BannerItem } from './home'

/** The non-member banner's entries; an answer of a show before is dropped. */
export function useBanner() {
  const swiperList = shallowRef<BannerEntry[]>([])
  const bannerAnswers = latestAnswer()

  async function getBanner() {
    swiperList.value = []
    try {
      const got = await bannerAnswers.run(() => request<{ items: BannerItem[] }>('/operate/api/driverBanner/list', { order_filed: 'sort', type: 1 }, 'GET', false, true))
      if (got.current && got.value.status === 200) swiperList.value = bannerEntries(got.value.data?.items, config.base_url_imgcos)
    } catch {
      // the carousel stays empty and hidden
    }
  }

  return { swiperList, getBanner }
}
