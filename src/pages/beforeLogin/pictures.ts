// Placeholder pictures of the certification forms, in the look of the current skin.
import { useSkinPicture } from '@/utils/theme'
import licence from '@/static/beforeLogin/licence-placeholder.svg'
import licenceDark from '@/static/beforeLogin/licence-placeholder-dark.svg'
import idFront from '@/static/beforeLogin/idcard-front-placeholder.svg'
import idFrontDark from '@/static/beforeLogin/idcard-front-placeholder-dark.svg'
import idBack from '@/static/beforeLogin/idcard-back-placeholder.svg'
import idBackDark from '@/static/beforeLogin/idcard-back-placeholder-dark.svg'

/**
 * Both sets use the same keys, so a form asks for `licence`, `idFront` or `idBack` without knowing
 * the skin. A picture added to one set needs its counterpart under the same key in the other.
 */
export function useCertPictures() {
  return useSkinPicture({ licence, idFront, idBack }, { licence: licenceDark, idFront: idFrontDark, idBack: idBackDark })
}
