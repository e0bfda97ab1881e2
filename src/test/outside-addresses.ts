/**
 * Addresses a server or a scanned code could hand the app, and whether the app may open them. Every
 * place that opens an outside address runs through this table.
 */
export const OUTSIDE_ADDRESSES: [address: string, opens: boolean][] = [
  ['https://pay.example/session/77?token=a1', true],
  ['http://shop.example/', true],
  ['HTTPS://Shop.Example/Pay', true],
  ['  https://shop.example/pay \n', true],
  ['\u0000https://shop.example/pay\u001f', true],
  ['/pay/77', true],
  ['pay?order=77', true],
  ['javascript:alert(localStorage.mobile_no)', false],
  ['JaVaScRiPt:alert(1)', false],
  ['java\tscript:alert(1)', false],
  ['java\nscript:alert(1)', false],
  ['java\rscript:alert(1)', false],
  ['\u0000javascript:alert(1)', false],
  ['\u0008 \u001fjavascript:alert(1)', false],
  ['javascript:alert(1)\u0000 ', false],
  ['  javascript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['DATA:text/html;base64,PHNjcmlwdD4=', false],
  ['vbscript:msgbox(1)', false],
  ['blob:https://shop.example/0b3c', false],
  ['file:///etc/passwd', false],
  ['mailto:care@shop.example', false],
  ['', false],
  [' \t ', false],
];
