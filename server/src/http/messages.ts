/**
 * Holds the texts the server shows its users, in three languages, and turns a key into a finished
 * sentence. The guard calls readLang early in a request and keeps the result on it, so that later
 * steps know the language. An ApiError carries a key and details rather than a sentence, and
 * message joins these with a language to make the text. The types tie the parts together: the
 * table must cover each language, and the keys callers may use are taken from the table itself.
 * Nothing here changes at run time.
 */
export type Lang = 'zh' | 'en' | 'ru';

/**
 * One text for each language, none optional: an entry without its ru text does not compile,
 * because the table is checked against this type. Adding a language to Lang therefore flags each
 * entry that still lacks it, but not readLang, which has to be extended by hand. The table uses
 * satisfies rather than a type annotation, so it is checked and still keeps its own key names;
 * annotated as Record<string, Texts>, it would accept any string as a key.
 */
type Texts = Record<Lang, string>;

// Placeholders in braces are filled from the error's details.
const MESSAGES = {
  ok: { zh: '成功', en: 'Success', ru: 'Успешно' },
  badSign: { zh: '签名校验失败', en: 'The request signature is invalid', ru: 'Неверная подпись запроса' },
  badTime: { zh: '请求时间无效，请校准设备时间', en: 'The request time is invalid; check the device clock', ru: 'Неверное время запроса; проверьте часы устройства' },
  badHeader: { zh: '请求头 {name} 无效', en: 'The header "{name}" is invalid', ru: 'Недопустимый заголовок «{name}»' },
  missingHeader: { zh: '缺少请求头 {name}', en: 'The header "{name}" is missing', ru: 'Отсутствует заголовок «{name}»' },
  noToken: { zh: '请先登录', en: 'Please sign in', ru: 'Пожалуйста, войдите' },
  expiredToken: { zh: '登录已过期，请重新登录', en: 'Your sign-in has expired; please sign in again', ru: 'Срок входа истёк; войдите снова' },
  needCertified: { zh: '请先完善资料', en: 'Please complete your profile first', ru: 'Сначала заполните профиль' },
  roleFixed: { zh: '身份认证后不能更改角色', en: 'The role is set by the certification and cannot be changed', ru: 'Роль задаётся при сертификации и не меняется' },
  paramMissing: { zh: '缺少参数 {name}', en: 'The parameter "{name}" is missing', ru: 'Отсутствует параметр «{name}»' },
  paramInvalid: { zh: '参数 {name} 无效', en: 'The parameter "{name}" is invalid', ru: 'Недопустимый параметр «{name}»' },
  textInvisible: { zh: '参数 {name} 没有可见的字符', en: 'The parameter "{name}" has no visible character', ru: 'В параметре «{name}» нет видимых символов' },
  textDirectionControls: {
    zh: '参数 {name} 不能包含文字方向控制符',
    en: 'The parameter "{name}" may not contain text-direction controls',
    ru: 'Параметр «{name}» не может содержать символы управления направлением текста',
  },
  notFound: { zh: '接口不存在', en: 'No such endpoint', ru: 'Такого адреса нет' },
  serverError: { zh: '服务器繁忙，请稍后再试', en: 'The server is busy; please try again later', ru: 'Сервер занят; попробуйте позже' },
  userNotFound: { zh: '用户不存在', en: 'No such user', ru: 'Пользователь не найден' },
  accountNotFound: { zh: '账号不存在', en: 'No account with this name', ru: 'Аккаунт не найден' },
  accountExists: { zh: '账号已注册', en: 'This account is already registered', ru: 'Этот аккаунт уже зарегистрирован' },
  wrongPassword: { zh: '账号或密码错误', en: 'Wrong account or password', ru: 'Неверный аккаунт или пароль' },
  passwordsDiffer: { zh: '两次密码不一致', en: 'The passwords do not match', ru: 'Пароли не совпадают' },
  passwordShort: { zh: '密码至少6位', en: 'The password needs at least 6 characters', ru: 'Пароль должен быть не короче 6 символов' },
  codeWrong: { zh: '验证码错误或已过期', en: 'The code is wrong or has expired', ru: 'Код неверен или истёк' },
  codeTooSoon: { zh: '发送太频繁，请{seconds}秒后再试', en: 'Too many codes; try again in {seconds} s', ru: 'Слишком часто; повторите через {seconds} с' },
  noCodeSent: { zh: '尚未向该账号发送验证码', en: 'No code has been sent to this account', ru: 'Этому аккаунту код не отправлялся' },
  codeSent: { zh: '验证码已发送', en: 'The code has been sent', ru: 'Код отправлен' },
  badUsername: { zh: '请输入正确的邮箱或手机号', en: 'Enter a valid e-mail address or mobile number', ru: 'Введите правильный e-mail или номер телефона' },
  socialBound: { zh: '该社交账号已绑定其他账号', en: 'This social account is bound to another account', ru: 'Эта соцсеть привязана к другому аккаунту' },
  noViews: { zh: '查看次数已用完，请购买套餐', en: 'No views left; please buy a package', ru: 'Просмотры закончились; купите пакет' },
  releaseNotFound: { zh: '发布信息不存在', en: 'No such publication', ru: 'Публикация не найдена' },
  notAnArtist: { zh: '只能查看已认证艺人的联系方式', en: 'Only certified artists’ contacts can be unlocked', ru: 'Открыть можно только контакты сертифицированных артистов' },
  notYours: { zh: '无权操作', en: 'You may not change this', ru: 'Вы не можете это изменить' },
  onlyAgents: { zh: '仅艺人经纪可管理艺人', en: 'Only agents manage artists', ru: 'Артистами управляют только агенты' },
  onlyArtists: { zh: '仅艺人可发布档期', en: 'Only artists publish availability', ru: 'Доступность публикуют только артисты' },
  artistsCannotPublish: { zh: '艺人不能发布活动', en: 'Artists cannot publish activities', ru: 'Артисты не могут публиковать мероприятия' },
  birthdayImplausible: {
    zh: '出生日期须为1900年1月1日以后、至少一年前的日期',
    en: 'The date of birth must be a day from 1 January 1900 on, at least a year ago',
    ru: 'Дата рождения должна быть не раньше 1 января 1900 года и не позже чем год назад',
  },
  periodOrder: { zh: '结束时间不能早于开始时间', en: 'The end may not be before the start', ru: 'Окончание не может быть раньше начала' },
  photoNotFound: { zh: '图片不存在', en: 'No such photo', ru: 'Фото не найдено' },
  uploadMissing: { zh: '请选择图片', en: 'Choose a picture to upload', ru: 'Выберите изображение' },
  uploadTooLarge: { zh: '图片不能超过10MB', en: 'The picture may be at most 10 MB', ru: 'Изображение не должно превышать 10 МБ' },
  uploadNotImage: { zh: '只能上传JPEG、PNG、GIF或WebP图片', en: 'Only JPEG, PNG, GIF or WebP pictures can be uploaded', ru: 'Можно загружать только JPEG, PNG, GIF или WebP' },
  uploadTooManyPixels: { zh: '图片不能超过{count}百万像素', en: 'The picture may have at most {count} megapixels', ru: 'Изображение может содержать не больше {count} мегапикселей' },
  uploadUnreadable: { zh: '上传内容无法读取，请重新上传图片', en: 'The upload could not be read; please send the picture again', ru: 'Не удалось прочитать загрузку; отправьте изображение ещё раз' },
  packageNotFound: { zh: '套餐不存在', en: 'No such package', ru: 'Пакет не найден' },
  orderNotFound: { zh: '订单不存在', en: 'No such order', ru: 'Заказ не найден' },
  orderAlreadyPaid: { zh: '订单已支付，未重复入账', en: 'This order was already paid; nothing more was credited', ru: 'Заказ уже оплачен; повторно ничего не зачислено' },
  paymentCancelled: { zh: '该支付已取消，未入账', en: 'This payment was cancelled; nothing was credited', ru: 'Платёж отменён; ничего не зачислено' },
  paymentFailed: { zh: '该支付失败，未入账', en: 'This payment failed; nothing was credited', ru: 'Платёж не прошёл; ничего не зачислено' },
  orderPaidOtherwise: { zh: '该订单已用其他购买凭证支付', en: 'This order was already paid with another purchase', ru: 'Этот заказ уже оплачен другой покупкой' },
  orderNotPaid: { zh: '订单未支付', en: 'The order has not been paid', ru: 'Заказ не оплачен' },
  receiptInvalid: { zh: '购买凭证无效', en: 'The purchase receipt is invalid', ru: 'Чек покупки недействителен' },
  receiptUnverifiable: {
    zh: '本服务器未配置购买凭证验证，无法确认苹果支付',
    en: 'This server has no receipt verifier; Apple purchases cannot be confirmed',
    ru: 'На сервере нет проверки чеков; покупки Apple не подтвердить',
  },
  socialUnconfirmed: { zh: '无法确认该社交账号登录', en: 'The social sign-in could not be confirmed', ru: 'Не удалось подтвердить вход через соцсеть' },
  tooManyTries: { zh: '尝试次数过多，请{seconds}秒后再试', en: 'Too many attempts; try again in {seconds} s', ru: 'Слишком много попыток; повторите через {seconds} с' },
  replayed: { zh: '该请求已被处理过', en: 'This request has already been received', ru: 'Этот запрос уже получен' },
  faultsLocalOnly: { zh: '故障规则只能在服务器本机设置', en: 'Fault rules can be set only on the server’s own machine', ru: 'Правила сбоев задаются только на самом сервере' },
  uploadQuota: { zh: '每天最多上传{count}张图片', en: 'At most {count} pictures a day can be uploaded', ru: 'В день можно загрузить не больше {count} изображений' },
  codeDailyLimit: { zh: '今日验证码次数已用完', en: 'No more codes for this account today', ru: 'На сегодня коды для этого аккаунта закончились' },
  visaNotFound: { zh: '签证服务不存在', en: 'No such visa offer', ru: 'Визовое предложение не найдено' },
  keywordTooLong: { zh: '搜索内容最多{max}个字', en: 'The search text may have at most {max} characters', ru: 'Текст поиска может содержать не больше {max} символов' },
  unknownTypes: { zh: '没有这种表演类型：{ids}', en: 'No such kind of act: {ids}', ru: 'Нет такого жанра: {ids}' },
  dayFormat: { zh: '参数 {name} 须为 YYYY-MM-DD 格式的日期', en: 'The parameter "{name}" must be a day as YYYY-MM-DD', ru: 'Параметр «{name}» должен быть датой в виде ГГГГ-ММ-ДД' },
  daySpanTooLong: { zh: '日期范围最长两年', en: 'The days may span at most two years', ru: 'Период может быть не длиннее двух лет' },
  wageNeedsUnit: { zh: '请同时选择薪酬单位（reward_type）', en: 'Choose the wage unit (reward_type) for a wage range', ru: 'Укажите единицу оплаты (reward_type) для диапазона оплаты' },
  notForArtists: { zh: '参数 {name} 不适用于艺人搜索', en: 'The parameter "{name}" does not apply to a search for artists', ru: 'Параметр «{name}» не относится к поиску артистов' },
  notForActivities: { zh: '参数 {name} 不适用于活动搜索', en: 'The parameter "{name}" does not apply to a search for activities', ru: 'Параметр «{name}» не относится к поиску мероприятий' },
  savedSearchNotFound: { zh: '保存的搜索不存在', en: 'No such saved search', ru: 'Сохранённый поиск не найден' },
  savedSearchLimit: { zh: '最多保存{count}个搜索，请先删除一个', en: 'At most {count} searches can be saved; delete one first', ru: 'Можно сохранить не больше {count} поисков; сначала удалите один' },
  // The alerts of saved searches, by the plural form the count takes in the language.
  alertTitle: { zh: '新的搜索结果', en: 'New search results', ru: 'Новые результаты поиска' },
  newArtistsOne: { zh: '“{name}”有{count}位新艺人', en: '{count} new artist for {name}', ru: '{count} новый артист для «{name}»' },
  newArtistsFew: { zh: '“{name}”有{count}位新艺人', en: '{count} new artists for {name}', ru: '{count} новых артиста для «{name}»' },
  newArtistsMany: { zh: '“{name}”有{count}位新艺人', en: '{count} new artists for {name}', ru: '{count} новых артистов для «{name}»' },
  newActivitiesOne: { zh: '“{name}”有{count}个新活动', en: '{count} new activity for {name}', ru: '{count} новое мероприятие для «{name}»' },
  newActivitiesFew: { zh: '“{name}”有{count}个新活动', en: '{count} new activities for {name}', ru: '{count} новых мероприятия для «{name}»' },
  newActivitiesMany: { zh: '“{name}”有{count}个新活动', en: '{count} new activities for {name}', ru: '{count} новых мероприятий для «{name}»' },
} satisfies Record<string, Texts>;

/**
 * Derived from the table, so a new entry can be used as a key at once, and a renamed or removed
 * one breaks its callers at compile time instead of in front of a user. ApiError takes this type
 * for its key and also hands the key to Error, so the error's own message reads badTime, not a
 * translated sentence. The placeholders are not part of the type: the compiler does not notice
 * when the details passed with missingHeader lack the name its text needs.
 */
export type MessageKey = keyof typeof MESSAGES;

/**
 * Takes unknown because the value comes from the client: the guard passes the lang header, which
 * is undefined when it was not sent. It never throws, so a wrong language cannot stop a request,
 * and a refusal later in the same request still has a language to be written in. The fallback is
 * the same zh that the guard gives request.lang as its initial value; change the two together.
 */
export function readLang(value: unknown): Lang {
  // The match is exact, with no trimming, no change of case and no reading of regions: en gives
  // en, while EN, en-US and an empty text all give zh. A client that sends zh gets it through the
  // fallback as well. Comparing with the literals also narrows the unknown value to Lang, so no
  // cast is needed.
  return value === 'en' || value === 'ru' ? value : 'zh';
}

/**
 * Looks the text up by key and language, then fills its placeholders: codeTooSoon in en with
 * seconds 42 becomes "Too many codes; try again in 42 s". The lookup has no fallback and relies on
 * the types, so a plain string cast to MessageKey that is not in the table makes it throw a
 * TypeError. Values go in as they are, without any escaping, so the result is plain text and not
 * HTML.
 */
export function message(key: MessageKey, lang: Lang, details: Record<string, string | number> = {}): string {
  // The replacement is a function, so a value holding "$&" is inserted literally; in a replacement
  // string it would be read as a pattern. The text is passed over once, so braces inside an
  // inserted value are not filled in turn. Only null and undefined count as absent: count 0 shows
  // as 0, while a missing detail leaves "{count}" visible in the sentence rather than the word
  // undefined. Details the text does not mention are ignored, and a name must consist of letters,
  // digits or underscores to be found.
  return MESSAGES[key][lang].replace(/\{(\w+)\}/g, (whole, name: string) => String(details[name] ?? whole));
}
