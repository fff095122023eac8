/*
 * Checks the structure of the privacy policy text: its title, introduction, eleven numbered
 * sections, contact details and two closing lines. The text is split into lines once, and the
 * numbered headings found there mark where each section begins and ends.
 */
import { describe, expect, it } from 'vitest';
import { PrivacyPolicyText } from '../../src/platform/PrivacyPolicyText';

const lines = PrivacyPolicyText.split('\n');

const SECTIONS = [
  '我们收集的信息',
  '我们如何使用信息',
  '信息的披露',
  '信息的存储',
  '信息的管理',
  '信息安全',
  '未成年人保护',
  'Cookie 及同类技术',
  '本政策的变更',
  '第三方统计及广告 SDK 收集的信息',
  '联系我们',
];

// Lines of the form "N. title": the section headings.
const headings = lines
  .map((line, index) => ({ index, match: /^(\d+)\.\s*(.+)$/.exec(line) }))
  .filter((h) => h.match !== null)
  .map((h) => ({ index: h.index, num: Number(h.match![1]), title: h.match![2] }));

/**
 * A body runs from the line after its heading to the next heading. The last section has none after
 * it and stops two lines before the end, leaving out the publisher and date lines. The number must
 * belong to an existing heading.
 */
function sectionBody(num: number): string {
  const at = headings.findIndex((h) => h.num === num);
  const end = at + 1 < headings.length ? headings[at + 1].index : lines.length - 2;
  return lines.slice(headings[at].index + 1, end).join('\n');
}

describe('PrivacyPolicyText', () => {
  it('opens with the heading line and an introduction before section 1', () => {
    expect(lines[0]).toBe('隐私政策');
    // An index above 1 leaves at least one line between the title and section 1.
    expect(headings[0].index).toBeGreaterThan(1);
    expect(lines.slice(1, headings[0].index).join('').length).toBeGreaterThan(100);
  });

  it('has the eleven numbered sections, in order, each with a body', () => {
    expect(headings.map((h) => h.num)).toEqual(SECTIONS.map((_, i) => i + 1));
    expect(headings.map((h) => h.title)).toEqual(SECTIONS);
    for (const h of headings)
      expect(sectionBody(h.num).trim().length, `section ${h.num}`).toBeGreaterThan(40);
  });

  it('ends with the publisher line and then the date line', () => {
    expect(lines.slice(-2)).toEqual(['发布者：Larkspan 工作室', '更新日期：2026年12月1日']);
  });

  it('gives the contact address and the reply time in the contact section', () => {
    const contact = sectionBody(11);
    expect(contact).toContain('privacy@larkspan.game');
    expect(contact).toMatch(/15\s*个工作日/);
  });
});
