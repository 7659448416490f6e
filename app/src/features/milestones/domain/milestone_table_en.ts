import type { MilestoneTexts } from './milestone_texts';

/** The English texts of the milestone table, row by row in table order. */
export const milestoneTextsEn: readonly MilestoneTexts[] = [
  // 1. moro_reflex
  {
    title: 'Moro Reflex',
    description: "The Moro reflex, often called the 'startle reflex', is one of the many reflexes that babies are born with.",
    whatToExpect:
      'When your baby experiences the Moro reflex, you will notice them suddenly flinging out their arms and legs, spreading their fingers, and then quickly bringing their arms back to their body. This can happen when they hear a loud noise, feel a sudden movement or sense that they are falling, and it is often followed by crying.\n\nSwaddling your baby snugly and keeping them close to your body can help them feel secure and settle again after a startle.',
    latestAgeMilestoneAchieved:
      "This reflex should be present at birth. It usually fades between 3 and 6 months as your baby's nervous system matures.\n\nIf the reflex seems absent, happens only on one side, or is still strong after 6 months, mention it to your pediatrician.",
  },
  // 2. stars_smile
  {
    title: 'Starts to Smile',
    description: "The first genuine smile - one of the most heartwarming milestones in a baby's early life.",
    whatToExpect:
      "When your baby reaches this milestone, you'll notice a distinct change from the fleeting newborn reflex smiles. A social smile is a response to you: your face, your voice or your touch, and it often lights up their whole face, eyes included.\n\nSmile back, talk softly and make eye contact; these little exchanges encourage your baby to smile more often.",
    latestAgeMilestoneAchieved:
      "Most babies start to smile between 6 and 12 weeks of age. Some babies smile a little earlier and others a little later, and babies born early may need a few more weeks.\n\nIf your baby isn't smiling at you by 3 months, bring it up with your pediatrician.",
  },
  // 3. contagious_crying
  {
    title: 'Contagious Crying',
    description: "Crying when hearing another baby crying - your baby's first sign of empathy.",
    whatToExpect:
      "If your baby is in a setting with other babies (such as a newborn group or even at home with a twin), you might notice that when one baby starts crying, your baby might suddenly start crying too even if there's no apparent reason for their distress. This is an early, instinctive response to the emotions of others.\n\nComfort your baby as you would for any other cry; holding them, rocking them or moving away from the noise usually helps them settle.",
    latestAgeMilestoneAchieved:
      'The empathy cry is typically observed between birth and 2 months of age. As your baby grows, this automatic response fades and gives way to other ways of reacting to people around them.\n\nThere is no need to worry if you never notice it; every baby responds to other babies in their own way.',
  },
  // 4. burps_bubbles
  {
    title: 'Burps & Bubbles',
    description: 'Non-crying sounds, like gurgles, bubbles, burps and squeals.',
    whatToExpect:
      "Expect a variety of gurgling, bubbly sounds, burps and squeals. These sounds are your baby's first play with their voice, and they often come when your baby is calm and content.\n\nAnswer their sounds with your own, and gently burp your baby during and after feeds to ease trapped air.",
    latestAgeMilestoneAchieved:
      "If your baby isn't making any vocal sounds (like cooing or gurgling) by 4 months, it's a good idea to discuss this with your pediatrician. Most babies make these sounds in the first weeks of life.\n\nTalking, singing and responding to your baby's sounds every day helps their early communication grow.",
  },
  // 5. daylight_awake
  {
    title: 'Awake in Daylight',
    description: 'Starting to recognize the difference between day and night.',
    whatToExpect:
      "As your baby starts distinguishing between day and night, you'll notice them being more alert and active during daylight hours. Their longest stretches of sleep will slowly move to the night.\n\nKeep days bright and lively and nights dark and quiet, with calm, short night feeds, to help your baby's body clock settle.",
    latestAgeMilestoneAchieved:
      'By 6 months, many babies have a more established sleep routine, though there can still be variations. Every baby finds their rhythm at their own pace, so some nights may still be short.\n\nA simple, repeated bedtime routine can help your baby learn when it is time to sleep.',
  },
  // 6. cooing
  {
    title: 'Cooing',
    description: 'Starting to experiment with sounds - one of the first vocal milestones for your baby.',
    whatToExpect:
      'When your baby starts cooing, you\'ll hear soft, melodic, vowel-like sounds. Sounds like "ooh" and "aah" often come when your baby is relaxed and looking at you.\n\nCoo back, pause, and give your baby time to answer; these early back-and-forth exchanges are the first steps of conversation.',
    latestAgeMilestoneAchieved:
      "If your baby isn't making these sounds by 6 months, consider discussing it with your pediatrician. Most babies begin cooing between 6 and 8 weeks, and the sounds grow more varied over the following months.\n\nTalking to your baby throughout the day gives them plenty of sounds to copy.",
  },
  // 7. self_soothes_sleep
  {
    title: 'Self-soothes to Sleep',
    description: 'Develops an ability to calm themselves down and drift off to sleep without external help.',
    whatToExpect:
      'You might notice them using specific techniques to help them relax. They may suck on their fingers or hand, turn their head, or hold on to a part of their blanket or clothing.\n\nPut your baby down drowsy but awake now and then, so they can practise settling on their own.',
    latestAgeMilestoneAchieved:
      "This can vary widely between babies, but if by 6 months your baby hasn't shown any signs of self-soothing and struggles to sleep without extensive assistance, you might want to discuss sleep strategies with your pediatrician. Many babies begin to show it between 3 and 6 months.\n\nBe patient: some babies need more comfort than others, and that is normal.",
  },
  // 8. looks_for_caregiver
  {
    title: 'Looks to Caregiver',
    description: 'Begins to recognise and form attachments to primary caregivers.',
    whatToExpect:
      "When your baby reaches this milestone, you'll notice them scanning a room or turning their head when they hear your voice. They may calm more quickly in your arms than in someone else's.\n\nResponding warmly and consistently to your baby's needs helps them feel safe and builds this bond.",
    latestAgeMilestoneAchieved:
      "If by 6 months your baby doesn't show any signs of recognizing their primary caregivers, consider discussing it with your pediatrician. Most babies show a clear preference for their caregivers between 4 and 6 months.\n\nCuddles, talking and regular routines all help your baby get to know the people who care for them.",
  },
  // 9. enjoys_eye_contact
  {
    title: 'Enjoys Eye Contact',
    description: 'Starts to enjoy and seek out prolonged eye contact with caregivers.',
    whatToExpect:
      "You'll notice them locking eyes with you more frequently, especially during feeding, playtime, or when you're talking to them. They may smile, coo or wriggle with excitement while holding your gaze.\n\nGet down to your baby's level, face to face, and let them look away when they need a break.",
    latestAgeMilestoneAchieved:
      "If by 6 months, your baby seems to avoid eye contact consistently or doesn't seem to engage with you during these moments, it's a good idea to discuss this with your pediatrician. Most babies enjoy longer moments of eye contact between 4 and 6 months.\n\nShort, playful face-to-face moments every day are enough to encourage it.",
  },
  // 10. shows_facial_expressions
  {
    title: 'Shows Facial Expressions',
    description: 'A wider range of facial expressions that reflect emotions, including joy, anger, sadness, surprise, and distress.',
    whatToExpect:
      'You\'ll start to see clear reactions to different stimuli. Your baby may frown at a new taste, look surprised at a sudden sound or beam when you walk into the room.\n\nName the feelings you see ("You\'re happy!") and copy their expressions; this helps your baby link faces and emotions.',
    latestAgeMilestoneAchieved:
      "If by 9 months your baby doesn't display a variety of facial emotions or seems unusually unresponsive, it might be worth discussing with your pediatrician. Most babies show a growing range of expressions between 4 and 6 months.\n\nPlaying mirror games and making faces together is an easy way to encourage it.",
  },
  // 11. predictable_schedule
  {
    title: 'Predictable Schedule',
    description: 'Feeding, sleeping, and playtimes become more consistent, making it easier for parents to plan their day.',
    whatToExpect:
      "At this stage, you can finally expect more regular nap times, feeding sessions, and periods of active play. Your baby may start to get hungry or sleepy at about the same times each day.\n\nFollow your baby's cues and build your routine around them, keeping some flexibility for busy or unsettled days.",
    latestAgeMilestoneAchieved:
      'A more predictable schedule usually starts to form around 8 months. Growth spurts, teething or a new skill can briefly upset the pattern.\n\nKeeping bedtime and naps at similar times helps the routine come back quickly.',
  },
  // 12. first_laugh
  {
    title: 'First Laugh',
    description: 'One of the most heartwarming sounds a parent can hear, this delightful milestone is more than just a sound.',
    whatToExpect:
      'You might hear spontaneous giggles during playtime or when they see something amusing. Tickles, funny faces and silly sounds are often the first things that make them laugh.\n\nLaugh along with your baby and repeat what worked; shared laughter is a wonderful way to bond.',
    latestAgeMilestoneAchieved:
      "If you haven't heard your baby laugh by 7 or 8 months, consider discussing it with your pediatrician. Many babies laugh for the first time around 3 to 4 months.\n\nEvery baby has their own sense of humour, so keep trying different games.",
  },
  // 13. interacting_face_eyes
  {
    title: 'Interacting with Face and Eyes',
    description: "Engaging back-and-forth with facial expressions and eye contact; a 'conversation' without words",
    whatToExpect:
      "At this stage, your baby might raise their eyebrows in surprise then wait for your reaction. They may copy your smile, look away and then back again, or make sounds when you stop talking.\n\nTake turns: respond to each look or sound, then pause and wait for your baby's reply.",
    latestAgeMilestoneAchieved:
      "If you haven't observed this behavior by 8 months of age, it might be helpful to chat with your pediatrician. These exchanges usually grow richer between 6 and 8 months.\n\nFace-to-face play during feeds, changes and bath time gives lots of chances to practise.",
  },
  // 14. prefers_familiar_people
  {
    title: 'Prefers Familiar People',
    description: 'While they once were content being held or entertained by just about anyone, they now have a distinct preference.',
    whatToExpect:
      "Around 6-8 months, your baby might show signs of unease or even cry when handed over to someone they don't recognize. They may cling to you, turn away or need a little time before they feel comfortable with someone new.\n\nIntroduce new people slowly while you stay close, and let your baby warm up at their own pace.",
    latestAgeMilestoneAchieved:
      "If you haven't noticed this behavior by 8 months of age, consider discussing it with your pediatrician. This stranger wariness often peaks between 8 and 10 months and then eases.\n\nIt is a healthy sign that your baby knows and trusts the people who care for them.",
  },
  // 15. interest_other_infants
  {
    title: 'Interest in Other Infants',
    description: 'A budding sense of empathy and a growing interest in other babies',
    whatToExpect:
      'Around 6-8 months, you might notice them being more observant of other infants. They may stare at another baby, smile, reach out or babble in their direction.\n\nGive your baby chances to be near other little ones, at a playgroup or with family, while you stay close by.',
    latestAgeMilestoneAchieved:
      "If you haven't observed this behavior by 8 months, consider discussing it with your pediatrician. Interest in other babies grows steadily through the first year.\n\nAt this age babies play side by side rather than together, and that is perfectly normal.",
  },
  // 16. object_permanence
  {
    title: 'Object Permanence',
    description: "This means they begin to understand that objects (and people) still exist even when they can't see them.",
    whatToExpect:
      'Once your baby starts to get the hang of object permanence, games like peek-a-boo become even more fun. Your baby may look for a toy you have hidden under a blanket, or watch the door when you leave the room.\n\nPlay hiding games with toys and say goodbye when you leave, so your baby learns that you always come back.',
    latestAgeMilestoneAchieved:
      'Most babies will start showing signs of object permanence by 9 months. This new understanding can also bring some worry when you leave their sight.\n\nShort, calm goodbyes and a familiar routine help your baby feel secure.',
  },
  // 17. understands_no
  {
    title: "Understands 'No'",
    description: "By around 9 months, your baby starts to show an understanding of the word 'no' - though they may also decide not to obey!",
    whatToExpect:
      'When your baby starts to grasp the concept of \'no,\' you might notice them pausing, looking at you, or even stopping their action momentarily when they hear the word. They may look at you to check your reaction before carrying on.\n\nSay "no" calmly and simply, and gently redirect your baby to something safe to explore.',
    latestAgeMilestoneAchieved:
      'Most babies will start showing some recognition of the word \'no\' by 9 months. Understanding "no" is not the same as obeying it; that takes much longer.\n\nKeep "no" for what really matters and praise your baby when they stop.',
  },
  // 18. vocalizes_to_initiate
  {
    title: 'Vocalizes to Initiate',
    description: 'A delightful sign that your baby is becoming more proactive in their communication efforts.',
    whatToExpect:
      'When your baby reaches this milestone, you might notice them making specific sounds or repeating certain syllables to get your attention. They may babble "ba-ba" or "da-da", squeal or call out, then wait for you to answer.\n\nAnswer every call as if it were a real conversation; your responses show your baby that their voice has power.',
    latestAgeMilestoneAchieved:
      "Most babies will start vocalizing to initiate interactions by 9 months. Some babies are chattier than others, and that is fine.\n\nIf your baby isn't babbling by 9 months, mention it to your pediatrician.",
  },
  // 19. looks_familiar_object
  {
    title: 'Looks to Familiar Object',
    description: "A significant step forward for your baby's understanding of language.",
    whatToExpect:
      'When your baby reaches this milestone, you might notice them turning their head or eyes towards a familiar object when it\'s named. Ask "Where\'s the ball?" and your baby may look straight at it.\n\nName the things around your baby often and point to them as you talk.',
    latestAgeMilestoneAchieved:
      'Most babies will start looking towards familiar named objects by 9 months. Understanding words comes well before saying them.\n\nReading picture books together and naming what you see builds this skill day by day.',
  },
  // 20. attachment_development
  {
    title: 'Attachment Development',
    description: 'The deep emotional bond that a baby forms with the people who provide regular care, comfort, and affection.',
    whatToExpect:
      "When this milestone is reached, your baby might show a clear preference for being held by primary caregivers over others. They may reach for you, cry when you leave and light up when you come back.\n\nRespond to your baby's cries and cues with warmth; a secure bond gives your baby the confidence to explore.",
    latestAgeMilestoneAchieved:
      'Most babies will have established attachment development by 9 months. Attachment keeps growing throughout the first years of life.\n\nSpending calm, close time together every day, like feeding, cuddling and playing, strengthens it.',
  },
  // 21. teething
  {
    title: 'Teething',
    description: 'Those little gums start sprouting tiny teeth, usually beginning with the bottom front two.',
    whatToExpect:
      'You might notice them drooling more, gnawing on toys (or their hands), and showing signs of discomfort. Their gums may look red or swollen, and sleep can be more restless for a few days.\n\nOffer a clean, chilled teething ring or gently rub their gums with a clean finger to soothe them.',
    latestAgeMilestoneAchieved:
      "If no teeth have appeared by 18 months, it's a good idea to consult with your pediatrician or a pediatric dentist for guidance. Most babies get their first tooth between 6 and 12 months, but the timing varies a lot.\n\nOnce the first tooth appears, brush it twice a day with a soft baby toothbrush.",
  },
];
