// What the company rows of both forms do on a tap: the region and merchant-type pickers (the
// region confirm taken once a second) and the licence and shop-front uploads.
import { ref } from 'vue'
import type { RegionSelection } from '@/components/RegionsPicker/regions'
import { debounce } from '@/utils/debounce'
import { uploadCertPhoto } from '../certPhoto'

interface CompanyRows {
  countryRegion?: string
  consumerType?: number | ''
  consumerTypeText?: string
  businessLicense?: string
  doorPhotoShow: string[]
}

export function useCompanyRows(form: CompanyRows) {
  const showRegions = ref(false)
  const showTypes = ref(false)
  const takeRegion = debounce(
    (s: RegionSelection) => {
      form.countryRegion = s.provinceName + ' ' + s.cityName + ' ' + s.areaName
      showRegions.value = false
    },
    1000,
    true,
  )
  function pickType(item: { text: string; value: number }) {
    form.consumerType = item.value
    form.consumerTypeText = item.text
  }
  function uploadLicence() {
    void uploadCertPhoto('licence', (url) => (form.businessLicense = url))
  }
  function uploadDoor(i: number) {
    void uploadCertPhoto('licence', (url) => (form.doorPhotoShow[i] = url))
  }
  return { showRegions, showTypes, takeRegion, pickType, uploadLicence, uploadDoor }
}
