import { ref } from 'vue'
import { getConfigApi } from '@/api/commonApi'

/** The platform's customer-service number from the configuration; empty until it arrives (or when it fails). */
export function useServiceTel() {
  const serviceTel = ref('')
  void getConfigApi().then(
    (reply) => {
      const tel = reply?.data?.serviceTel
      serviceTel.value = typeof tel === 'string' || typeof tel === 'number' ? String(tel) : ''
    },
    () => {
      // the request function has said why; the service link stays hidden
    },
  )
  return serviceTel
}
