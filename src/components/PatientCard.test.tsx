import { render, screen } from '@testing-library/react'
import { describe, expect, it } from 'vitest'
import { PatientCard, type PatientCardProps } from './PatientCard'

const patient: PatientCardProps = { avatarUrl: '', name: '张三', gender: 1, age: 62, tagNames: [], compliance: '85%' }

describe('PatientCard', () => {
  it.each([
    [1, 'vexa_gender_male.webp'],
    [2, 'vexa_gender_female.webp'],
    [9, 'vexa_gender_unknow.webp'],
    [0, 'vexa_gender_unknow.webp'],
  ])('gender %i shows %s', (gender, icon) => {
    render(<PatientCard {...patient} gender={gender} />)
    expect(screen.getByTestId('gender-icon')).toHaveAttribute('src', expect.stringContaining(icon))
  })

  it.each([
    [[], '-'],
    [['高血压', '房颤'], '高血压,房颤'],
  ])('tags %j read %s', (tagNames, line) => {
    render(<PatientCard {...patient} tagNames={tagNames} />)
    expect(screen.getByText(line)).toBeInTheDocument()
  })

  it('shows the age, the compliance line and the patient picture for a non-web avatar', () => {
    const { container } = render(<PatientCard {...patient} avatarUrl="assets/x.png" />)
    expect(screen.getByText('62岁')).toBeInTheDocument()
    expect(screen.getByText('依从度 85%')).toBeInTheDocument()
    expect(container.querySelector('img')).toHaveAttribute('src', expect.stringContaining('vexa_avatar_patient.webp'))
  })
})
