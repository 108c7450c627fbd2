export interface LoginJson {
  username: string;
  password: string;
  captchaCode: string;
  captchaCodeKey: string;
}

/** The sign-in request body. The password is the RSA-encrypted one, as Base64. */
export class Login {
  readonly username: string;
  readonly password: string;
  readonly captchaCode: string;
  readonly captchaCodeKey: string;

  constructor(fields: LoginJson) {
    this.username = fields.username;
    this.password = fields.password;
    this.captchaCode = fields.captchaCode;
    this.captchaCodeKey = fields.captchaCodeKey;
  }

  toJson(): LoginJson {
    return {
      username: this.username,
      password: this.password,
      captchaCode: this.captchaCode,
      captchaCodeKey: this.captchaCodeKey,
    };
  }

  /** Keeps an accidental log line free of the credentials. */
  toString(): string {
    return 'Login{…}';
  }
}

export interface ResisterLoginJson {
  username: string;
  nickname: string;
  email: string;
  phoneNumber: string;
  sex: number;
  avatar: string;
  password: string;
  status: number;
  roleId: number;
  remark: string;
  source: number;
}

/** The sign-up request body. It carries the password as typed: the server expects it so. */
export class ResisterLogin {
  readonly username: string;
  readonly nickname: string;
  readonly email: string;
  readonly phoneNumber: string;
  readonly sex: number;
  readonly avatar: string;
  readonly password: string;
  readonly status: number;
  readonly roleId: number;
  readonly remark: string;
  readonly source: number;

  constructor(fields: ResisterLoginJson) {
    this.username = fields.username;
    this.nickname = fields.nickname;
    this.email = fields.email;
    this.phoneNumber = fields.phoneNumber;
    this.sex = fields.sex;
    this.avatar = fields.avatar;
    this.password = fields.password;
    this.status = fields.status;
    this.roleId = fields.roleId;
    this.remark = fields.remark;
    this.source = fields.source;
  }

  toJson(): ResisterLoginJson {
    return {
      username: this.username,
      nickname: this.nickname,
      email: this.email,
      phoneNumber: this.phoneNumber,
      sex: this.sex,
      avatar: this.avatar,
      password: this.password,
      status: this.status,
      roleId: this.roleId,
      remark: this.remark,
      source: this.source,
    };
  }

  /** Sign-up records are never printed; this keeps an accidental log line free of the password. */
  toString(): string {
    return 'ResisterLogin{…}';
  }
}
