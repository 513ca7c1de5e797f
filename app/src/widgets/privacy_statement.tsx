/*
 * Renders a fixed Chinese privacy text: an opening paragraph, the numbered sections in array
 * order, and a closing sentence that runs into an address taken from Settings. The wording is held
 * in constants and does not pass through the translations.
 */
import { Settings } from '@/settings';

interface StatementSection {
  /**
   * Also serves as the React key of the section, so two sections must not share a heading.
   */
  heading: string;
  text?: string;
  /**
   * Shown after the text, one paragraph per entry; each string is its own React key and must be
   * unique within its section.
   */
  items?: readonly string[];
}

/**
 * The two leading U+3000 characters indent the paragraph; HTML would collapse ordinary spaces
 * there.
 */
const opening =
  '\u3000\u3000欢迎您使用 Kelvora！我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。在您使用本应用提供的各项服务之前，请您务必仔细阅读并充分理解本隐私政策的全部内容。您点击“同意”即表示您已阅读、理解并接受本隐私政策。';

/**
 * The numbers are part of the strings, so inserting a section or an item means renumbering those
 * after it by hand.
 */
const sections: readonly StatementSection[] = [
  {
    heading: '一、我们所收集的信息以及如何使用：',
    items: [
      '1. Cookie 及同类技术：为了使您获得更便捷的访问体验，我们会在您的设备上存储少量数据（如登录凭证和语言设置），用于识别您的登录状态并保存您的偏好设置。这些数据不会用于本政策所述目的之外的任何用途。',
      '2. 个人资料：在您注册账号、完成身份认证或编辑个人资料时，我们会收集您主动提供的信息，包括昵称、头像、出生日期、身高、体重、所在城市、国籍、演出类别及照片等，用于向其他用户展示您的资料并为您匹配合适的演出机会。',
      '3. 注册邮箱及手机号码：您注册时填写的电子邮箱或手机号码仅用于账号登录、身份验证、找回密码以及向您发送与服务相关的重要通知，未经您的同意，我们不会将其用于营销推广。',
    ],
  },
  {
    heading: '二、信息公开与共享',
    text: '我们不会向任何第三方出售、出租或公开您的个人信息，但以下情形除外：',
    items: [
      '1. 事先获得您的明确授权或同意；',
      '2. 根据法律法规的规定，或应司法机关、行政机关依法提出的要求；',
      '3. 为维护社会公共利益，或为保护本应用、其他用户或公众的人身、财产安全免遭侵害所必需；',
      '4. 为完成您主动发起的交易或服务（如支付、分享或第三方账号登录），须向相关合作方提供必要信息；',
      '5. 您在使用服务过程中主动公开的信息（如对外展示的个人资料和发布的活动信息）。',
    ],
  },
  {
    heading: '三、信息的更新和删除',
    text: '您可以随时在“个人资料”页面查阅、更正或更新您的个人信息。如您希望删除个人信息或注销账号，可在设置中申请注销；注销完成后，我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。',
  },
  {
    heading: '四、保护您的隐私',
    text: '我们采用符合业界标准的安全措施保护您的个人信息，包括传输加密、访问权限控制以及登录凭证的安全存储，以防止信息遭到未经授权的访问、公开披露、使用、修改或毁损。请您妥善保管账号及密码，切勿向他人透露。',
  },
  {
    heading: '五、更新隐私条款',
    text: '我们可能会适时修订本隐私政策。政策发生重大变更时，我们将在应用内以显著方式通知您。若您在政策更新后继续使用本应用的服务，即表示您同意接受修订后的隐私政策。',
  },
];

/**
 * Ends with a colon because the address follows directly in the same paragraph.
 */
const closing =
  '本应用使用 MobTech 的 ShareSDK 产品提供分享及第三方账号授权登录服务。为实现上述功能，ShareSDK 需要收集您的设备信息及网络信息，具体请参阅其隐私政策：';

/** The privacy statement of the first-start consent dialog. */
export function PrivacyStatement() {
  return (
    <div className="privacy-statement">
      <p>{opening}</p>
      {sections.map((section) => (
        <section key={section.heading}>
          <h3>{section.heading}</h3>
          {section.text && <p>{section.text}</p>}
          {section.items?.map((item) => <p key={item}>{item}</p>)}
        </section>
      ))}
      <p>
        {closing}
        <span className="privacy-statement-url">{Settings.sharePrivacyUrl}</span>
      </p>
    </div>
  );
}
