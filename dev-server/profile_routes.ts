/*
 * Lets the logged-in user read and edit their own profile. The edit is partial: fields absent from
 * the body stay as they are, and changes are written straight to the user object that later
 * requests read.
 */
import type { FastifyInstance } from 'fastify';
import { profileUserJson } from './records.ts';
import { requestUser, type ServerState } from './server_state.ts';
import { ApiError, ok } from './wire.ts';

/**
 * Eleven digits in all, the first of them a 1.
 */
const PHONE = /^1\d{10}$/;
/**
 * The part after the last dot must have two to four characters.
 */
const EMAIL = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export function registerProfileRoutes(api: FastifyInstance, state: ServerState): void {
  api.get('/system/user/profile', async (request) => {
    const user = requestUser(state, request);
    return ok({ user: profileUserJson(user), roleGroup: user.roleName, postGroup: '' });
  });

  api.put('/system/user/profile', async (request) => {
    const user = requestUser(state, request);
    const body = request.body;
    // typeof also reports 'object' for null and for arrays, so both are excluded separately.
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ApiError('请求体必须是 JSON 对象');
    }
    const { nickname, phoneNumber, email, sex } = body as Record<string, unknown>;
    // Check everything before changing anything, so a refused edit leaves the profile whole.
    if (nickname !== undefined && (typeof nickname !== 'string' || nickname.trim() === '')) {
      throw new ApiError('昵称不能为空');
    }
    // An empty string is allowed and clears the number, whereas null is refused. The email follows
    // the same rule; the nickname may not be blank.
    if (
      phoneNumber !== undefined &&
      (typeof phoneNumber !== 'string' || (phoneNumber !== '' && !PHONE.test(phoneNumber)))
    ) {
      throw new ApiError('手机号格式不正确');
    }
    if (
      email !== undefined &&
      (typeof email !== 'string' || (email !== '' && !EMAIL.test(email)))
    ) {
      throw new ApiError('邮箱格式不正确');
    }
    if (sex !== undefined && sex !== 0 && sex !== 1 && sex !== 2) {
      throw new ApiError('性别参数错误');
    }
    if (typeof nickname === 'string') user.nickname = nickname.trim();
    if (typeof phoneNumber === 'string') user.phoneNumber = phoneNumber;
    if (typeof email === 'string') user.email = email;
    // Tests the type rather than truthiness, because 0 is a valid value.
    if (typeof sex === 'number') user.sex = sex;
    return ok(null, '修改成功');
  });
}
