import { ref } from 'vue'
import { toast } from '@/kit'
import type { Courier } from '@/types'
import { scanText } from './device'

/** The courier number and company of a shipping form: typed or scanned, picked from a list. */
export function useCourierNumber() {
  const num = ref('')
  const pickerName = ref('请选择物流公司')
  const pickerCode = ref('')
  const pickerOpen = ref(false)

  async function scan() {
    const text = await scanText()
    if (text !== null) num.value = text
  }

  function pick(courier: Courier) {
    pickerName.value = courier.name
    pickerCode.value = courier.code
  }

  /** Says what is missing; true when both are there. */
  function filled(): boolean {
    // A number of blanks only is no number; any other is sent exactly as typed or scanned.
    if (num.value.trim() === '') {
      toast('请输入物流单号', { icon: 'none' })
      return false
    }
    if (pickerCode.value === '') {
      toast('请选择快递公司', { icon: 'none' })
      return false
    }
    return true
  }

  return { num, pickerName, pickerCode, pickerOpen, scan, pick, filled }
}
