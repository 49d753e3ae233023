// What the onboarding steps after the skills keep beside the master's record: the certificate types,
// the master's certificates and the sample introductions.
import type { SeedContext } from './context'

export interface CertTypeSeed {
  id: number
  name: string
}

export interface CertSeed {
  id: number
  certId: number
  images: string
  status: number
}

export interface IntroSampleSeed {
  name: string
  category: string
  intro: string
}

export interface QualificationSeed {
  certTypes: CertTypeSeed[]
  certs: CertSeed[]
  nextCertId: number
  introSamples: IntroSampleSeed[]
}

const trades = ['空调安装', '灯具安装', '卫浴安装', '水电维修', '家具送装', '门窗安装']
const surnames = ['李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴', '徐', '孙', '马']

export function seedQualification(ctx: SeedContext): QualificationSeed {
  return {
    // ids out of display order, so that a card's place and its type's id differ
    certTypes: [
      { id: 11, name: '电工证' },
      { id: 7, name: '高空作业证' },
      { id: 23, name: '制冷设备操作证' },
    ],
    certs: [{ id: 501, certId: 7, images: `${ctx.apiUrl}/__static/icons/cert-height.png`, status: 1 }],
    nextCertId: 502,
    introSamples: surnames.map((surname, i) => ({
      name: `${surname}师傅`,
      category: trades[i % trades.length],
      intro: `第${i + 1}位：从业${5 + i}年，擅长${trades[i % trades.length]}，上门准时，完工后清理现场，欢迎雇佣。`,
    })),
  }
}
