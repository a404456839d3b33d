import { dictionary } from '@zxcvbn-ts/language-common';

/**
 * Passwords people choose most often. Two lists: the 49,000 most common passwords of leaked
 * password sets that zxcvbn-ts keeps (its common-language package), and ours below, with
 * the usual Indonesian ones and this service's own name, and words people here pick followed
 * by the digits people add most. Only those that pass the password
 * rule anyway (eight characters with a letter and a digit) are kept; shorter ones, or ones
 * without both, are refused by the rule. Lower case; compared ignoring case.
 */
const OWN_LIST = [
  'password1',
  'password12',
  'password123',
  'password1234',
  'passw0rd',
  'p@ssw0rd',
  'p@ssword1',
  'pa55word',
  'pass1234',
  'pass12345',
  'abc12345',
  'abc123456',
  'abcd1234',
  'abcde12345',
  'a1b2c3d4',
  'a1234567',
  'a12345678',
  '1234abcd',
  '12345abc',
  '123456abc',
  '123abc123',
  '1234qwer',
  'qwerty12',
  'qwerty123',
  'qwerty1234',
  'qwer1234',
  'qwe12345',
  'q1w2e3r4',
  'q1w2e3r4t5',
  '1q2w3e4r',
  '1q2w3e4r5t',
  '1qaz2wsx',
  'zaq12wsx',
  'asdf1234',
  'asd12345',
  'zxcv1234',
  'zxc12345',
  'iloveyou1',
  'iloveyou2',
  'iloveyou123',
  'trustno1',
  'letmein1',
  'letmein123',
  'welcome1',
  'welcome123',
  'admin123',
  'admin1234',
  'admin12345',
  'administrator1',
  'test1234',
  'test12345',
  'testing123',
  'monkey123',
  'dragon123',
  'master123',
  'shadow123',
  'sunshine1',
  'princess1',
  'football1',
  'baseball1',
  'superman1',
  'batman123',
  'michael1',
  'charlie1',
  'jordan23',
  'computer1',
  'internet1',
  'samsung1',
  'samsung123',
  'google123',
  'facebook1',
  'whatsapp1',
  'changeme1',
  'secret123',
  'user1234',
  'hello123',
  'hello1234',
  'indonesia1',
  'indonesia123',
  'indonesia45',
  'merdeka45',
  'merdeka1945',
  'garuda123',
  'pancasila1',
  'jakarta123',
  'jakarta1',
  'bandung123',
  'surabaya1',
  'bismillah1',
  'bismillah123',
  'alhamdulillah1',
  'sayang123',
  'sayangku1',
  'cintaku1',
  'cinta123',
  'kavora123',
  'kavora1234',
  'partaikavora1',
  'aplikasikavora1',
];

/** Words of Indonesian passwords, each taken with every ending of ENDINGS. */
const OWN_WORDS = [
  'indonesia',
  'jakarta',
  'bandung',
  'surabaya',
  'semarang',
  'medan',
  'bismillah',
  'alhamdulillah',
  'sayang',
  'sayangku',
  'cinta',
  'cintaku',
  'rahasia',
  'merdeka',
  'garuda',
  'pancasila',
  'kavora',
  'partai',
  'warga',
  'rakyat',
  'dprd',
  'aspirasi',
  'aduan',
  'admin',
  'ganteng',
  'cantik',
  'persija',
  'persib',
  'bolaku',
];
const ENDINGS = ['1', '12', '123', '1234', '12345', '123456', '01', '007', '45', '1945', '17845'];

const passesRule = (password: string) =>
  password.length >= 8 && /[a-z]/i.test(password) && /[0-9]/.test(password);

let common: ReadonlySet<string> | null = null;

/** The lists joined, made at the first check. */
export function commonPasswords(): ReadonlySet<string> {
  common ??= new Set(
    [
      ...dictionary['passwords-common'],
      ...OWN_LIST,
      ...OWN_WORDS.flatMap((word) => ENDINGS.map((ending) => word + ending)),
    ]
      .map((password) => password.toLowerCase())
      .filter(passesRule),
  );
  return common;
}
