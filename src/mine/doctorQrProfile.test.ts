/*
 * Checks that the QR profile keeps the base profile's keys and adds its own at the end, that it
 * refuses wrong types, and how a status prints.
 */
import { DoctorQrProfileSchema, doctorQrProfileToJson, QRStatus, qrStatusText } from './doctorQrProfile'

describe('DoctorQrProfile', () => {
  it('writes the ten keys, qrCodeUrl last; absent texts read as ""', () => {
    const json = doctorQrProfileToJson(DoctorQrProfileSchema.parse({ doctorName: '李明', qrCodeUrl: 'https://x/q' }))
    // Compares an ordered array, so a moved key fails the test as well as a missing one.
    expect(Object.keys(json)).toEqual([
      'doctorId',
      'orgName',
      'doctorName',
      'genderName',
      'phone',
      'departmentName',
      'jobLevelName',
      'avatarUrl',
      'avatarFullUrl',
      'qrCodeUrl',
    ])
    expect(json).toMatchObject({ doctorId: '', doctorName: '李明', avatarFullUrl: null, qrCodeUrl: 'https://x/q' })
  })

  it('fails on a value of another JSON type', () => {
    // safeParse reports the failure in its result, where parse would throw.
    expect(DoctorQrProfileSchema.safeParse({ qrCodeUrl: 7 }).success).toBe(false)
  })

  it('prints its status as "QRStatus." and the member', () => {
    expect([QRStatus.none, QRStatus.success, QRStatus.error].map(qrStatusText)).toEqual([
      'QRStatus.none',
      'QRStatus.success',
      'QRStatus.error',
    ])
  })
})
