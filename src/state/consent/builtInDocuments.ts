// Agreements compiled into the app; assets/agreements holds the fuller packaged ones in the same
// page. One template, so the head and its style rules are written once. The language and the
// title let a screen reader pick a Chinese voice and name the page; the text is unchanged.
function agreementPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
    <meta charset="UTF-8">
    <meta name="viewport" content="width=device-width, initial-scale=1.0">
    <title>${title}</title>
    <style>
        body {
            font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
            padding: 20px;
            line-height: 1.8;
            color: #333;
            background-color: #fff;
        }
        h1 {
            font-size: 24px;
            font-weight: bold;
            margin-bottom: 20px;
            text-align: center;
            color: #000;
        }
        h2 {
            font-size: 18px;
            font-weight: bold;
            margin-top: 20px;
            margin-bottom: 10px;
            color: #000;
        }
        p {
            margin-bottom: 12px;
            font-size: 14px;
        }
        ul {
            margin-left: 20px;
            margin-bottom: 12px;
        }
        li {
            margin-bottom: 8px;
            font-size: 14px;
        }
    </style>
</head>
<body>
${body}</body>
</html>
`;
}

export const builtInPrivacyPolicyHtml = agreementPage(
  '隐私协议',
  `    <h1>隐私协议</h1>
    <p><strong>【生效日期】2024年1月1日</strong></p>
    <h2>一、信息收集</h2>
    <p>我们可能收集以下信息：</p>
    <ul>
        <li>设备信息：包括设备型号、操作系统版本等</li>
        <li>使用信息：包括应用使用情况、访问记录等</li>
        <li>位置信息：在您授权的情况下收集位置信息</li>
    </ul>
    <h2>二、信息使用</h2>
    <p>我们使用收集的信息用于：</p>
    <ul>
        <li>提供和改进服务</li>
        <li>分析用户行为，优化用户体验</li>
        <li>保障应用安全，防止欺诈行为</li>
    </ul>
    <h2>三、信息保护</h2>
    <p>我们采取合理的安全措施保护您的个人信息，防止未经授权的访问、使用或泄露。</p>
    <h2>四、信息共享</h2>
    <p>未经您同意，我们不会向第三方共享、转让或披露您的个人信息，除非法律法规另有规定。</p>
    <h2>五、您的权利</h2>
    <p>您有权：</p>
    <ul>
        <li>访问、更正、删除您的个人信息</li>
        <li>撤回同意</li>
        <li>投诉举报</li>
    </ul>
    <h2>六、联系我们</h2>
    <p>如有任何疑问，请通过应用内反馈功能联系我们。</p>
    <p>本协议可能会不定期更新，请定期查看。</p>
`,
);

export const builtInUserAgreementHtml = agreementPage(
  '用户协议',
  `    <h1>用户协议</h1>
    <p><strong>【生效日期】2024年1月1日</strong></p>
    <h2>一、协议范围</h2>
    <p>本协议是您与我们就使用本应用所订立的协议。</p>
    <h2>二、服务内容</h2>
    <p>我们向您提供以下服务：</p>
    <ul>
        <li>应用基础功能</li>
        <li>内容浏览服务</li>
        <li>其他相关服务</li>
    </ul>
    <h2>三、用户行为规范</h2>
    <p>您在使用本应用时，应当遵守以下规定：</p>
    <ul>
        <li>不得利用本应用从事违法违规活动</li>
        <li>不得干扰、破坏应用的正常运行</li>
        <li>不得侵犯他人的合法权益</li>
        <li>不得发布违法、有害、侵权信息</li>
    </ul>
    <h2>四、知识产权</h2>
    <p>本应用的所有知识产权归我们所有，未经授权不得使用。</p>
    <h2>五、免责声明</h2>
    <ul>
        <li>我们不对因网络故障、设备故障等不可抗力导致的损失承担责任</li>
        <li>我们不对第三方链接的内容承担责任</li>
        <li>用户因违反本协议造成的损失，由用户自行承担</li>
    </ul>
    <h2>六、服务变更与终止</h2>
    <p>我们有权根据业务需要变更或终止服务，并提前通知用户。</p>
    <h2>七、争议解决</h2>
    <p>因本协议引起的争议，双方应友好协商解决；协商不成的，提交有管辖权的人民法院解决。</p>
    <p>本协议可能会不定期更新，请定期查看。</p>
`,
);
