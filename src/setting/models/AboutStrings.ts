// The texts of the about page, exactly as the courier sees them.

export const AboutStrings = {
  title: '关于栖格',
  versionNotes: '版本说明',
  aboutUs: '关于我们',
} as const;

