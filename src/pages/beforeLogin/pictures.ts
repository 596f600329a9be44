// Placeholder pictures of the certification forms, in the look of the current skin.
import { computed } from 'vue'
import { useSkinStore } from '@/stores/modules/skin'
import licence from '@/static/beforeLogin/licence-placeholder.svg'
import licenceDark from '@/static/beforeLogin/licence-placeholder-dark.svg'
import idFront from '@/static/beforeLogin/idcard-front-placeholder.svg'
import idFrontDark from '@/static/beforeLogin/idcard-front-placeholder-dark.svg'
import idBack from '@/static/beforeLogin/idcard-back-placeholder.svg'
import idBackDark from '@/static/beforeLogin/idcard-back-placeholder-dark.svg'

export function useCertPictures() {
  const skin = useSkinStore()
  return computed(() =>
    skin.currentSkin === 'dark'
      ? { licence: licenceDark, idFront: idFrontDark, idBack: idBackDark }
      : { licence, idFront, idBack },
  )
}
