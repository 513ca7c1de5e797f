/*
 * Holds the wording of the registration agreement in Chinese, English and Russian and hands out
 * one language at a time. The lookup is a plain table read with no formatting, so the caller gets
 * the whole Markdown text, from its title line to the final line break.
 */
import type { Lang } from '../http/messages.js';

/**
 * The Record type makes the compiler demand one entry per language code, so widening Lang without
 * adding a text here fails the type check. The three texts carry the same numbered sections; a
 * change to one clause has to be made in each, or the terms a user accepts depend on the language.
 */
const AGREEMENT: Record<Lang, string> = {
  zh: `# Kelvora 用户注册协议

欢迎使用 Kelvora。注册即表示您同意以下条款。

## 一、账号
1. 您可使用邮箱或手机号注册，并对账号下的一切行为负责。
2. 请妥善保管密码，不要将账号转让或出借给他人。

## 二、信息发布
1. 您发布的档期、活动及照片须真实、合法，不得侵犯他人权利。
2. 我们有权下架违反本协议或法律法规的内容。

## 三、联系方式与套餐
1. 查看联系方式会扣除一次查看次数；年度套餐有效期内不限次数。
2. 已购买的套餐不予退款，法律另有规定的除外。

## 四、隐私
我们仅为提供服务而处理您的个人信息，详见《隐私政策》。

## 五、注销
您可随时在“设置”中注销账号；注销后账号无法再次登录。
`,
  en: `# Kelvora registration agreement

Welcome to Kelvora. By registering you accept the terms below.

## 1. Your account
1. You register with an e-mail address or a mobile number and are responsible for everything done with your account.
2. Keep your password safe and do not hand your account to anybody else.

## 2. Publishing
1. Availability notices, activities and photos you publish must be true and lawful and must not infringe the rights of others.
2. We may take down content that breaks this agreement or the law.

## 3. Contacts and packages
1. Viewing a contact uses one view; a yearly package gives unlimited views while it runs.
2. Packages bought are not refunded unless the law says otherwise.

## 4. Privacy
We process your personal data only to provide the service; see the privacy policy.

## 5. Closing your account
You can close your account at any time in the settings; a closed account cannot sign in again.
`,
  ru: `# Пользовательское соглашение Kelvora

Добро пожаловать в Kelvora. Регистрируясь, вы принимаете условия ниже.

## 1. Аккаунт
1. Вы регистрируетесь по e-mail или номеру телефона и отвечаете за всё, что делается с вашего аккаунта.
2. Храните пароль в тайне и не передавайте аккаунт другим людям.

## 2. Публикации
1. Публикуемые графики, мероприятия и фотографии должны быть правдивыми и законными и не нарушать чужих прав.
2. Мы вправе удалить материалы, нарушающие соглашение или закон.

## 3. Контакты и пакеты
1. Просмотр контакта расходует один просмотр; годовой пакет даёт безлимитные просмотры на время действия.
2. Купленные пакеты не возвращаются, если иное не предусмотрено законом.

## 4. Конфиденциальность
Мы обрабатываем персональные данные только для оказания услуг; см. политику конфиденциальности.

## 5. Закрытие аккаунта
Вы можете закрыть аккаунт в настройках в любой момент; закрытый аккаунт больше не сможет войти.
`,
};

export function agreementText(lang: Lang): string {
  // There is no fallback language: the Lang type is what guarantees a hit, so a raw string has to
  // be narrowed before it gets here.
  return AGREEMENT[lang];
}
