import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Discoveries } from './discoveries';
import { GateQuestion, drawGateQuestion, gateQuestionText, isRightAnswer } from './gate';

type Step = 'start' | 'question' | 'refused' | 'confirm' | 'done';

/** For grown-ups, in the settings: a fresh passport, behind a question and a confirmation. */
@Component({
  selector: 'app-new-passport',
  templateUrl: './new-passport.component.html',
  styleUrl: './new-passport.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewPassportComponent {
  private readonly discoveries = inject(Discoveries);

  protected readonly step = signal<Step>('start');
  protected readonly question = signal<GateQuestion | null>(null);
  protected readonly questionText = gateQuestionText;

  /** A new question every time, so an answer once seen is no key. */
  protected ask(): void {
    this.question.set(drawGateQuestion());
    this.step.set('question');
  }

  protected answer(answer: number): void {
    const question = this.question();
    this.question.set(null);
    this.step.set(question && isRightAnswer(question, answer) ? 'confirm' : 'refused');
  }

  protected clear(): void {
    this.discoveries.clear();
    this.step.set('done');
  }

  protected keep(): void {
    this.step.set('start');
  }
}
