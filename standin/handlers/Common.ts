// Device registration for push (over standin/model/devices.ts); the image puzzle.
import { authenticate } from '../model/accounts'
import { landsInGap, newPuzzle, puzzlePictures } from '../model/captcha'
import { clearDevice, writeDevice } from '../model/devices'
import { fail, ok, register } from '../registry'

register('Common', 'writeDeviceId', (fields, state) => {
  writeDevice(state, fields.user_id, fields.deviceId)
  return ok([], '写入成功')
})

register('Common', 'clearDeviceId', (fields, state) => {
  clearDevice(state, fields.user_id)
  return ok([], '清除成功')
})

// The image puzzle, in three steps: generate, fetch the two pictures, judge the dragged distance.
// The server keeps the puzzle between them, per user; a judged puzzle is gone.
register('Common', 'createImg', (fields, state) => {
  if (fields.class !== 'qy_verifyCode') return fail('参数错误')
  const who = authenticate(state, fields)?.user.user_id ?? 'guest'
  switch (fields.type) {
    case 'shengcheng':
      state.puzzles[who] = newPuzzle()
      return ok([], '生成成功')
    case 'tupian': {
      const puzzle = state.puzzles[who]
      return puzzle ? ok(puzzlePictures(puzzle)) : fail('请先生成验证码')
    }
    case 'yanzheng': {
      const puzzle = state.puzzles[who]
      if (!puzzle) return fail('验证码已失效')
      delete state.puzzles[who]
      const x = typeof fields.x === 'string' && /^-?\d+$/.test(fields.x) ? Number(fields.x) : NaN
      return landsInGap(puzzle, x) ? ok([], '验证成功') : fail('验证失败')
    }
    default:
      return fail('参数错误')
  }
})
