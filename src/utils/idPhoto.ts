import { usePage } from '@/runtime/page'
import { usePhotoPickFlow } from '@/utils/photoPickFlow'

// The photo routine of the identity-card pages: their consent and notices, full-size or compressed
// pictures, compressed before the upload to the certificate store.

export function useIdPhoto(onStored: (url: string) => void) {
  const { showToast } = usePage()
  return usePhotoPickFlow({
    consent: 'Vorkla需要访问您的相册或相机用于选择图片上传身份证，您是否同意',
    notices: {
      camera: 'Tarvo同城需要使用拍照功能,用来拍照上传身份证',
      album: 'Tarvo同城需要使用您的相册,用来选择本地图片上传身份证',
    },
    sizeType: ['original', 'compressed'],
    compress: true,
    uploadPath: '/common/uploadCert',
    onStored: (url) => {
      showToast({ title: '上传成功', icon: 'success' })
      onStored(url)
    },
  })
}
