import { showDialog, useCloseRoute } from '../../../components/overlayRoutes'
import { getPermissionService } from '../../../platform/permissions'
import './PermissionPromptDialog.css'

/** The names shown for the platform's permission kinds, by index; the order is the platform's list. */
export const permissionDisplayNames: readonly string[] = [
  '日历',
  '相机',
  '联系人',
  '位置',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  '麦克风',
  'phone',
  '相册',
  'photosAddOnly',
  'reminders',
  'sensors',
  'sms',
  'speech',
  '本地存储',
  'ignoreBatteryOptimizations',
  'notification',
  'access_media_location',
  'activity_recognition',
  'unknown',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
]

export function permissionPromptTitle(permissionIndex: number): string {
  return ['“', 'Veltrano医生端', '”想访问您的', permissionDisplayNames[permissionIndex] ?? ''].join('')
}

/** Explains a missing permission; "好" closes the dialog and then opens the app's settings. */
export function PermissionPromptView({ permissionIndex }: { permissionIndex: number }) {
  const close = useCloseRoute()
  const title = permissionPromptTitle(permissionIndex)
  return (
    <div className="permission-dialog" role="alertdialog" aria-label={title}>
      <div className="permission-dialog-title">{title}</div>
      <div className="permission-dialog-message">我们需要您的同意才能获取信息</div>
      <div className="permission-dialog-actions">
        <div className="permission-dialog-action" role="button" onClick={() => close()}>
          不允许
        </div>
        <div
          className="permission-dialog-action"
          role="button"
          onClick={() => {
            close()
            void getPermissionService().openAppSettings()
          }}
        >
          好
        </div>
      </div>
    </div>
  )
}

/** Shows the prompt over the current page; settles when it closes. Callers do not wait for it. */
export async function PermissionPromptDialog(permissionIndex: number): Promise<void> {
  await showDialog(<PermissionPromptView permissionIndex={permissionIndex} />, { name: 'PermissionPromptDialog' })
    .closed
}
