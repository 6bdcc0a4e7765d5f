import { reactive, ref } from 'vue'
import { updateMyDetail } from '@/api/apiMyInfo'
import { uploadMediaFile, useBusy } from '@/common'
import { handBack, hideLoading, onLoad, showLoading, toast } from '@/kit'
import { platform } from '@/platform'
import { PlatformError } from '@/platform/types'
import { currentUser } from '@/store'
import type { MyInfo } from '@/types'
import { readMyInfo } from './myInfoQuery'

/** The cropper's frame: 200 px wide and 400 layout units (750 to the screen width) high. */
export function avatarFrame(windowWidth: number): { width: number; height: number } {
  return { width: 200, height: Math.round((400 * windowWidth) / 750) }
}

function userId(): string {
  return currentUser()?.id ?? ''
}

/** The profile editor: a new picture or name is saved at once and handed back to settings. */
export function useSetMyInfo() {
  const data = reactive<MyInfo>(readMyInfo(undefined))
  // The popup's field: the saved name at first, then whatever was typed, saved or not.
  const name = ref('')
  const naming = ref(false)

  onLoad((q) => {
    Object.assign(data, readMyInfo(q.data))
    name.value = data.name
  })

  function handBackToSettings(): void {
    handBack({ head: data.head, name: name.value, isBack: '1' }, { stayOpen: true })
  }

  async function doChangePicture(): Promise<void> {
    let path: string
    try {
      path = (await platform.media.cropImage(avatarFrame(platform.device.systemInfo().windowWidth))).path
    } catch (error) {
      if (error instanceof PlatformError) return
      throw error
    }
    showLoading('加载中', { mask: true })
    let url: string
    try {
      url = await uploadMediaFile(path)
    } catch {
      toast('更换失败，请重试', { icon: 'none' })
      return
    }
    try {
      await updateMyDetail(userId(), { head: url })
    } finally {
      hideLoading()
    }
    data.head = url
    handBackToSettings()
  }

  async function doSaveName(): Promise<void> {
    await updateMyDetail(userId(), { name: name.value })
    data.name = name.value
    naming.value = false
    handBackToSettings()
  }

  const { run: changePicture, busy: changingPicture } = useBusy(doChangePicture)
  const { run: saveName, busy: savingName } = useBusy(doSaveName)

  return { data, name, naming, changePicture, changingPicture, saveName, savingName }
}
