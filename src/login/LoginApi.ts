// The back-end endpoints of the login module's screens: login, the captcha and SMS code of
// registration and the password page, registration and the password change. None of them carries
// the token header (the request path decides that by path).
import { ImageCheckCodeReqEntity, ImageCheckCodeResEntity } from '../generated/json/image_check_code_entity';
import { LoginReqEntity, LoginResEntity } from '../generated/json/login_entity';
import { RegisterReqEntity, RegisterResEntity } from '../generated/json/register_entity';
import { SendVerifyCodeReqEntity, SendVerifyCodeResEntity } from '../generated/json/send_verify_code_entity';
import { UpdatePasswordReqEntity, UpdatePasswordResEntity } from '../generated/json/update_password_entity';
import { sendVerifyCodePath } from '../net/AuthInterceptor1';
import { defineEndpoint } from '../net/Endpoint';

export const LoginApi = {
  /** 3002: the phone has no account. */
  loginV2: defineEndpoint('/api/vam/v2/loginV2', LoginResEntity, { body: LoginReqEntity }),
  captchaV2: defineEndpoint('/api/vam/v2/captchaV2', ImageCheckCodeResEntity, { body: ImageCheckCodeReqEntity }),
  /** The captcha id and answer go as the headers `verCodeId` and `verCode`. */
  sendVerifyCodeV2: defineEndpoint(sendVerifyCodePath, SendVerifyCodeResEntity, { body: SendVerifyCodeReqEntity }),
  registerV2: defineEndpoint('/api/vam/v2/user/registerV2', RegisterResEntity, { body: RegisterReqEntity }),
  updatePasswordV2: defineEndpoint('/api/vam/v2/user/updatePasswordV2', UpdatePasswordResEntity, { body: UpdatePasswordReqEntity }),
};
