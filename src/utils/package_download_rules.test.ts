import { downloadPercent, isDownloadAddress, packageFileName } from './package_download_rules';

describe('packageFileName', () => {
  it.each<[string, string | null]>([
    ['https://dl.example/app/tavimo_1.2.apk', 'tavimo_1.2.apk'],
    ['https://dl.example/tavimo.apk?sign=a1', 'tavimo.apk?sign=a1'], // everything after the last "/"
    ['https://dl.example/app/', null], // no name at all
    ['https://dl.example/..', null],
    ['https://dl.example/.', null],
    ['https://dl.example/..%2F..%2Fshared_prefs', null], // an encoded separator
    ['https://dl.example/a%5c..%5cb.apk', null],
    ['https://dl.example/evil\\..\\b.apk', null],
    ['https://dl.example/line\nbreak.apk', null],
    ['https://dl.example/a..b.apk', 'a..b.apk'], // two dots inside a name are only a name
    ['https://dl.example/tavimo\u202Ekpa.txt', null], // shown as "tavimotxt.apk"
    ['https://dl.example/tavimo%E2%80%AEkpa.txt', null],
    ['https://dl.example/tavimo\u2066.apk', null], // a bidirectional isolate
    ['https://dl.example/tavimo\u200B.apk', null], // an invisible space
    ['https://dl.example/tavimo\uFEFF.apk', null],
    ['https://dl.example/%2e%2e', null],
    ['https://dl.example/淘茶_2.apk', '淘茶_2.apk'],
    ['https://dl.example/tavimo%E6%B7%98.apk', 'tavimo%E6%B7%98.apk'], // an escape of a plain character stays
    ['https://dl.example/100%.apk', '100%.apk'], // a "%" that escapes nothing is a character of the name
  ])('%j -> %p', (url, name) => expect(packageFileName(url)).toBe(name));
});

describe('isDownloadAddress', () => {
  it.each<[string, boolean]>([
    ['https://dl.example/a.apk', true],
    ['HTTP://127.0.0.1:8780/a.apk', true],
    ['file:///data/data/com.tavimo.mall/a.apk', false],
    ['content://downloads/a.apk', false],
    ['/a.apk', false],
    ['https:///a.apk', false],
  ])('%j -> %p', (url, ok) => expect(isDownloadAddress(url)).toBe(ok));
});

describe('downloadPercent', () => {
  it.each<[number, number, number]>([
    [0, 1000, 0],
    [500, 1000, 50],
    [1000, 1000, 100],
    [333, 1000, 33],
    [1, 1000, 0], // 0.001 is 0.00 at two decimals
    [4096, -1, 50], // no total given: twice what arrived
    [0, -1, 0], // and nothing arrived yet
    [0, 0, 0], // an empty total
    [1200, 1000, 100], // more than announced never passes the end of the bar
  ])('%p of %p -> %p%', (received, total, percent) => expect(downloadPercent(received, total)).toBe(percent));
});
