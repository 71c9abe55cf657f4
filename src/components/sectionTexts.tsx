import './sectionTexts.css'

/** A bold section title on a light grey band; nothing for an empty text. */
export function SectionTitleText({ text }: { text: string }) {
  if (text === '') return null
  return <div className="section-text section-title-text">{text}</div>
}

/** A grey hint on the same band; nothing for an empty text. */
export function SectionHintText({ text }: { text: string }) {
  if (text === '') return null
  return <div className="section-text section-hint-text">{text}</div>
}
