// The back-end endpoints of the login module's screens: login, the captcha and SMS code of
// registration and the password page, registration and the password change. None of them carries
// the token header (the request path decides that by path).
import { ImageCheckCodeResEntity } from '../generated/json/image_check_code_entity';
import { LoginResEntity } from '../generated/json/login_entity';
import { RegisterResEntity } from '../generated/json/register_entity';
import { SendVerifyCodeResEntity } from '../generated/json/send_verify_code_entity';
import { UpdatePasswordResEntity } from '../generated/json/update_password_entity';
import { sendVerifyCodePath } from '../net/AuthInterceptor1';
import { defineEndpoint } from '../net/Endpoint';

export const LoginApi = {
  /** Body `LoginReqEntity`; 3002: the phone has no account. */
  loginV2: defineEndpoint('/api/vam/v2/loginV2', LoginResEntity),
  /** Body `ImageCheckCodeReqEntity`. */
  captchaV2: defineEndpoint('/api/vam/v2/captchaV2', ImageCheckCodeResEntity),
  /** Body `SendVerifyCodeReqEntity`; the captcha id and answer go as the headers `verCodeId` and `verCode`. */
  sendVerifyCodeV2: defineEndpoint(sendVerifyCodePath, SendVerifyCodeResEntity),
  /** Body `RegisterReqEntity`. */
  registerV2: defineEndpoint('/api/vam/v2/user/registerV2', RegisterResEntity),
  /** Body `UpdatePasswordReqEntity`. */
  updatePasswordV2: defineEndpoint('/api/vam/v2/user/updatePasswordV2', UpdatePasswordResEntity),
};
