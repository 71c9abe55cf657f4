import { describe, expect, it } from 'vitest'
import { createCloudImSdk } from './cloud'
import { chatPackage } from './cloudPackage'
import type { ChatInstance } from './cloudSurface'

describe('the installed web SDK', () => {
  it('names every event the cloud implementation listens to', () => {
    for (const name of Object.values(chatPackage.EVENT)) expect(typeof name).toBe('string')
    expect(Object.keys(chatPackage.EVENT)).toEqual(
      expect.arrayContaining([
        'SDK_READY',
        'SDK_NOT_READY',
        'MESSAGE_RECEIVED',
        'MESSAGE_REVOKED',
        'CONVERSATION_LIST_UPDATED',
        'KICKED_OUT',
        'NET_STATE_CHANGE',
      ]),
    )
  })

  it('creates an instance that has every call the cloud implementation makes, and takes the upload plugin', async () => {
    const chat = chatPackage.create({ SDKAppID: 1400000001 })
    const calls: Array<keyof ChatInstance> = [
      'login',
      'logout',
      'destroy',
      'isReady',
      'getLoginUser',
      'on',
      'off',
      'registerPlugin',
      'setLogLevel',
      'createTextMessage',
      'createTextAtMessage',
      'createImageMessage',
      'createAudioMessage',
      'createCustomMessage',
      'sendMessage',
      'resendMessage',
      'revokeMessage',
      'findMessage',
      'getMessageList',
      'downloadMergerMessage',
      'setMessageRead',
      'getConversationProfile',
      'setConversationDraft',
      'getGroupProfile',
      'updateGroupProfile',
      'getGroupMemberList',
      'joinGroup',
    ]
    for (const call of calls) expect(typeof chat[call], call).toBe('function')
    chat.setLogLevel(4)
    chat.registerPlugin({ 'tim-upload-plugin': chatPackage.uploadPlugin })
    const handler = () => {}
    chat.on(chatPackage.EVENT.SDK_READY, handler)
    chat.off(chatPackage.EVENT.SDK_READY, handler)
    expect(chat.isReady()).toBe(false)
    expect(chat.getLoginUser()).toBe('')
    // Destroying an instance that never signed in is refused; the cloud implementation only logs it.
    await chat.destroy().catch(() => undefined)
  })

  it('the cloud implementation initialises on it and un-initialises again without a sign-in', async () => {
    const sdk = createCloudImSdk({ load: async () => chatPackage })
    expect(await sdk.initSDK({ sdkAppID: 1400000002, logLevel: 3, consoleLog: false, listener: {} })).toEqual({
      code: 0,
      data: true,
    })
    expect((await sdk.getLoginStatus()).data).toBe(3)
    expect((await sdk.logout()).code).toBe(0)
    expect((await sdk.unInitSDK()).code).toBe(0)
  })
})
